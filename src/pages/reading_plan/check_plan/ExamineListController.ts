import { LifecycleController } from '@/common/base/LifecycleController';

export class ExamineListController extends LifecycleController {}
