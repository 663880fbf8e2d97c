import { MineAPI } from '@/common/apis/MineAPI';
import { PaginableController, type PageCallback } from '@/common/base/PaginableController';
import type { MessageItemEntity } from '@/common/models/MessageItemEntity';

export const MESSAGE_PAGE_SIZE = 10;

/**
 * The message centre's notices, ten a page. Nothing loads until the tab first
 * shows; the server numbers its pages from 1.
 */
export class MessageListController extends PaginableController<MessageItemEntity> {
  private started = false;

  constructor() {
    super();
    this.pageSize = MESSAGE_PAGE_SIZE;
  }

  /** Not on its own: the tab asks for the first page. */
  override onReady(): void {}

  /** The first page, once: the tab was shown for the first time. */
  showFirst(): void {
    if (this.started) return;
    this.started = true;
    void this.onRefreshData();
  }

  requestData(page: number, callback: PageCallback<MessageItemEntity>): void {
    MineAPI.getMessageList({ pageNo: page + 1, pageSize: MESSAGE_PAGE_SIZE }, this.pageReply(callback, { failureText: '通知请求失败' }));
  }
}
