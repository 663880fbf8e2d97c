/*
 * Starts from the shared classic header's settings and overrides its state texts and message flag;
 * the spread comes first so these win.
 */
import { normalClassicHeader, type IndicatorConfig } from '@/components/widgets/refreshIndicators';

/** The pull-down header of the video lists. */
export function videoRefreshHeader(): IndicatorConfig {
  return {
    ...normalClassicHeader(),
    dragText: '下拉刷新',
    armedText: '松开开始刷新数据',
    readyText: '刷新中…',
    processingText: '刷新中…',
    processedText: '刷新成功',
    failedText: '刷新失败',
    showMessage: false,
  };
}
