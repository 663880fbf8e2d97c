import { LifecycleController } from '@/common/base/LifecycleController';

export class ForgetController extends LifecycleController {}
