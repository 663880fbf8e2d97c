import { LifecycleController } from '@/common/base/LifecycleController';

export class InviteController extends LifecycleController {}
