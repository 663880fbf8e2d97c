import { LifecycleController } from '@/common/base/LifecycleController';

export class OtherLoginController extends LifecycleController {}
