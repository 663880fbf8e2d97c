import { LifecycleController } from '@/common/base/LifecycleController';

export class MagazController extends LifecycleController {}
