import { createElement } from 'react';
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { StudyAPI } from '@/common/apis/StudyAPI';
import type { ApiParams } from '@/common/apis/apiCall';
import { BaseController } from '@/common/base/BaseController';
import { optInt, optText, type Json } from '@/common/models/json';
import type { StudyStatic } from '@/common/models/StudyStatic';
import { Nav } from '@/common/routers/navigator';
import { replyMessage, replyObject, type ApiCallback } from '@/common/services/ApiReply';
import { ContactUsDialogRow } from '@/components/dialog/share_dialogs';
import { QXHud } from '@/utils/loading_util';
import { qxPrint } from '@/utils/print_util';
import { calculateStudyDate } from '../models/studyTime';
import { TestEntity } from '../models/TestEntity';
import { StudyCircleState } from './StudyCircleState';

export interface StudyCircleDeps {
  requestTotals(callback: ApiCallback<Json | undefined>): void;
  requestDays(callback: ApiCallback<StudyStatic[] | undefined>): void;
  requestTeacher(params: ApiParams, callback: ApiCallback<Json | undefined>): void;
  showContact(coverUrl: string, wechatId: string): void;
}

export const defaultStudyCircleDeps: StudyCircleDeps = {
  requestTotals: (callback) => void StudyAPI.getTotalStudyData(callback),
  requestDays: (callback) => void StudyAPI.getStudyDataList(callback),
  requestTeacher: (params, callback) => StudyAPI.getTeacherInfo(params, callback),
  showContact: (coverUrl, wechatId) => void Nav.showDialog(() => createElement(ContactUsDialogRow, { qrImageUrl: coverUrl, wechatId }), { barrierDismissible: false, name: 'contactUs' }),
};

/** A reply's "obj"; undefined when it has none or it cannot be read. */
function readObject<T>(data: Parameters<ApiCallback<T | undefined>>[1]): T | undefined {
  try {
    return replyObject(data);
  } catch (e) {
    qxPrint('学习数据解析失败===>' + String(e));
    return undefined;
  }
}

/** The child's learning totals, the daily table and the ways to the report, the folders and the teacher. */
export class StudyCircleController extends BaseController {
  readonly state = new StudyCircleState();
  topTitles: TestEntity[] = [];
  studyList: StudyStatic[] = [];
  teacherWechatId = '';
  teacherCoverUrl = '';

  constructor(private readonly deps: StudyCircleDeps = defaultStudyCircleDeps) {
    super();
    makeObservable(this, { studyList: observableShallow });
  }

  override onInit(): void {
    super.onInit();
    this.topTitles = [
      new TestEntity('1', 'assets/images/bars/btn_bars_weekly.png'),
      new TestEntity('2', 'assets/images/bars/btn_bars_collect.png'),
      new TestEntity('3', 'assets/images/bars/btb_bars_wechat.png'),
    ];
  }

  override onReady(): void {
    super.onReady();
    if (!this.isLogin) {
      runInAction(() => Object.assign(this.state, { totalReadTime: 0, totalSentences: 0, totalWords: 0, totalBooks: 0 }));
      return;
    }
    this._requestStudyData();
    this._requestStudyListData();
  }

  override onClose(): void {
    this.topTitles = [];
    super.onClose();
  }

  /** The four totals; a failed or unreadable reply changes nothing. */
  _requestStudyData(): void {
    this.deps.requestTotals((code, data) => {
      const obj = code === 0 ? readObject(data) : undefined;
      if (!obj) return;
      const read = (key: string): number | undefined => {
        try {
          return optInt(obj, key);
        } catch {
          return undefined;
        }
      };
      runInAction(() => {
        const s = this.state;
        s.totalReadTime = read('readCountTime') ?? s.totalReadTime;
        s.totalSentences = read('sentence') ?? s.totalSentences;
        s.totalWords = read('word') ?? s.totalWords;
        s.totalBooks = read('chapter') ?? s.totalBooks;
      });
    });
  }

  /** Page 0 of the daily records, once. */
  _requestStudyListData(): void {
    this.deps.requestDays((code, data) => {
      const rows = code === 0 ? readObject(data) : undefined;
      if (!rows) return;
      runInAction(() => (this.studyList = this.studyList.concat(rows)));
    });
  }

  /** The operation of a button's tag. */
  onTapTitle(item: TestEntity): void {
    if (item.tag === '1') this.goToWeekReport();
    else if (item.tag === '2') this.goToCollect();
    else if (item.tag === '3') this.onTapCustomerService();
  }

  goToWeekReport(): void {
    void Nav.toNamed(this.isLogin ? '/study_circle/study_weekly' : '/login');
  }

  goToCollect(): void {
    void Nav.toNamed(this.isLogin ? '/study_circle/study_circle_collect' : '/login');
  }

  /** The reading teacher's card, with the contact last received. */
  onTapCustomerService(): void {
    if (!this.isLogin) {
      void Nav.toNamed('/login');
      return;
    }
    QXHud.showLoading('加载中');
    this.deps.requestTeacher({ flag: 1 }, (code, data) => {
      QXHud.dismiss();
      if (this.isClosed) return;
      if (code !== 0) {
        QXHud.showError(replyMessage(data, '请求失败'));
        this.deps.showContact(this.teacherCoverUrl, this.teacherWechatId);
        return;
      }
      const obj = readObject(data);
      if (!obj) return;
      const text = (key: string): string => {
        try {
          return optText(obj, key) ?? '';
        } catch {
          return '';
        }
      };
      this.teacherWechatId = text('wx_text');
      this.teacherCoverUrl = text('wx_cover');
      this.deps.showContact(this.teacherCoverUrl, this.teacherWechatId);
    });
  }

  calculateStudyDate(ms: number): string {
    return calculateStudyDate(ms);
  }
}
