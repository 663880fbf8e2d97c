import { LifecycleController } from '@/common/base/LifecycleController';

export class ApplicationController extends LifecycleController {}
