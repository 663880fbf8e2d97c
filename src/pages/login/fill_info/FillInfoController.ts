import { LifecycleController } from '@/common/base/LifecycleController';

export class FillInfoController extends LifecycleController {}
