import { LifecycleController } from '@/common/base/LifecycleController';

export class StudyCircleController extends LifecycleController {}
