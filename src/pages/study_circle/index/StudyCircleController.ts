import { action, makeObservable } from 'mobx';
import { StudyAPI } from '@/common/apis/StudyAPI';
import { BaseController } from '@/common/base/BaseController';
import { optInt, optText, type Json } from '@/common/models/json';
import type { StudyStatic } from '@/common/models/StudyStatic';
import { Nav } from '@/common/routers/navigator';
import { figureText, type Figure } from '@/utils/figure_util';
import { calculateStudyDate } from '../models/studyTime';
import { TestEntity } from '../models/TestEntity';
import { StudyCircleState } from './StudyCircleState';

/** The teacher's contact card (studyCircleDialogs.tsx opens it). */
export interface StudyCircleDialogs {
  showContact(coverUrl: string, wechatId: string): void;
}

/** A key of a reply's map; undefined when it is missing or not of its kind. */
function readKey<T>(obj: Json, key: string, read: (obj: Json, key: string) => T | undefined): T | undefined {
  try {
    return read(obj, key);
  } catch {
    return undefined;
  }
}

/** The child's learning totals, the daily table and the ways to the report, the folders and the teacher. */
export class StudyCircleController extends BaseController {
  readonly state = new StudyCircleState();
  topTitles: TestEntity[] = [];
  teacherWechatId = '';
  teacherCoverUrl = '';

  constructor(private readonly dialogs: StudyCircleDialogs) {
    super();
    makeObservable<StudyCircleController, 'takeTotals' | 'takeStudyList'>(this, { takeTotals: action, takeStudyList: action, reloadStudyList: action });
  }

  get studyList(): StudyStatic[] {
    return this.state.studyList;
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
      this.takeTotals({ readCountTime: 0, sentence: 0, word: 0, chapter: 0 });
      return;
    }
    void this._requestStudyData();
    void this._requestStudyListData();
  }

  override onClose(): void {
    this.topTitles = [];
    super.onClose();
  }

  /** The four totals; a failed or unreadable reply changes nothing and says nothing. */
  async _requestStudyData(): Promise<void> {
    const totals = await this.askBy<Json | undefined>((answer) => StudyAPI.getTotalStudyData(answer), { failure: false });
    if (totals.ok && totals.obj) this.takeTotals(totals.obj);
  }

  private takeTotals(obj: Json): void {
    const s = this.state;
    s.totalReadTime = readKey(obj, 'readCountTime', optInt) ?? s.totalReadTime;
    s.totalSentences = readKey(obj, 'sentence', optInt) ?? s.totalSentences;
    s.totalWords = readKey(obj, 'word', optInt) ?? s.totalWords;
    s.totalBooks = readKey(obj, 'chapter', optInt) ?? s.totalBooks;
  }

  /** Page 0 of the daily records, once; a failure says nothing, the table says it failed. */
  async _requestStudyListData(): Promise<void> {
    const days = await this.askBy<StudyStatic[] | undefined>((answer) => StudyAPI.getStudyDataList(answer), { failure: false });
    this.takeStudyList(days.ok ? days.obj : undefined, !days.ok);
  }

  private takeStudyList(rows: StudyStatic[] | undefined, failed: boolean): void {
    this.state.studyListFailed = failed;
    if (rows) this.state.studyList = this.state.studyList.concat(rows);
  }

  /** "重新加载" of the daily table. */
  reloadStudyList(): void {
    this.state.studyListFailed = false;
    void this._requestStudyListData();
  }

  /** The operation of a button's tag. */
  onTapTitle(item: TestEntity): void {
    if (item.tag === '1') this.goToWeekReport();
    else if (item.tag === '2') this.goToCollect();
    else if (item.tag === '3') void this.onTapCustomerService();
  }

  goToWeekReport(): void {
    void Nav.toNamed(this.isLogin ? '/study_circle/study_weekly' : '/login');
  }

  goToCollect(): void {
    void Nav.toNamed(this.isLogin ? '/study_circle/study_circle_collect' : '/login');
  }

  /** The reading teacher's card, with the contact last received. */
  async onTapCustomerService(): Promise<void> {
    if (!this.isLogin) {
      void Nav.toNamed('/login');
      return;
    }
    const teacher = await this.ask(StudyAPI.getTeacherInfo, { flag: 1 }, { loading: '加载中' });
    if (teacher.ok) {
      const obj = teacher.obj;
      if (!obj) return;
      this.teacherWechatId = readKey(obj, 'wx_text', optText) ?? '';
      this.teacherCoverUrl = readKey(obj, 'wx_cover', optText) ?? '';
    }
    this.dialogs.showContact(this.teacherCoverUrl, this.teacherWechatId);
  }

  calculateStudyDate(ms: Figure): string {
    return ms === undefined ? figureText(ms) : calculateStudyDate(ms);
  }
}
