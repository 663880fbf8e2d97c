import { LifecycleController } from '@/common/base/LifecycleController';

export class MagazineReaderController extends LifecycleController {}
