import { LifecycleController } from '@/common/base/LifecycleController';

export class HonorSystemController extends LifecycleController {}
