import { LifecycleController } from '@/common/base/LifecycleController';

export class ComicController extends LifecycleController {}
