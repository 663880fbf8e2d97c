import { LifecycleController } from '@/common/base/LifecycleController';

export class SignInController extends LifecycleController {}
