/*
 * Takes the base class's lifecycle unchanged and adds no state or requests.
 */
import { LifecycleController } from '@/common/base/LifecycleController';

export class DownloadCenterController extends LifecycleController {}
