import { LifecycleController } from '@/common/base/LifecycleController';

export class SearchKeywordController extends LifecycleController {}
