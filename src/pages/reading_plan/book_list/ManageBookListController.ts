import { LifecycleController } from '@/common/base/LifecycleController';

export class ManageBookListController extends LifecycleController {}
