import { LifecycleController } from '@/common/base/LifecycleController';

export class ShowWorksController extends LifecycleController {}
