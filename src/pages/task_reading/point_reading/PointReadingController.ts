import { LifecycleController } from '@/common/base/LifecycleController';

export class PointReadingController extends LifecycleController {}
