import { defaultClassicFooter, type IndicatorConfig } from '@/components/widgets/refreshIndicators';

/** The load-more footer of the plan grids, with its last-update line. */
export function classicFooter(): IndicatorConfig {
  return { ...defaultClassicFooter(), showMessage: true, messageText: '最后更新时间：%T' };
}
