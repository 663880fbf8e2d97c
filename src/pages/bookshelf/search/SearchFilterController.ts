import { LifecycleController } from '@/common/base/LifecycleController';

export class SearchFilterController extends LifecycleController {}
