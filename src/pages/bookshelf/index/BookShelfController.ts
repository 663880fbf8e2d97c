import { LifecycleController } from '@/common/base/LifecycleController';

export class BookShelfController extends LifecycleController {}
