import { LifecycleController } from '@/common/base/LifecycleController';

export class RegisterController extends LifecycleController {}
