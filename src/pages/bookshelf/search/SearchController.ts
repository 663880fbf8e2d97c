import { LifecycleController } from '@/common/base/LifecycleController';

export class SearchController extends LifecycleController {}
