import { LifecycleController } from '@/common/base/LifecycleController';

export class QuickLoginController extends LifecycleController {}
