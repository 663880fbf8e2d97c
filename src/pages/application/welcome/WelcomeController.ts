import { LifecycleController } from '@/common/base/LifecycleController';

export class WelcomeController extends LifecycleController {}
