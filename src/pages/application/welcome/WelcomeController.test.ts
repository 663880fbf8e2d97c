/*
 * Drives the welcome controller with scripted network answers, fake stores, a fake server and a
 * fake clock, and checks when it checks again, gives up or leaves for the home frame. `start` puts
 * the spies and the scripted connectivity in place before `onInit`, then hands everything back, so
 * a test moves the clock and reads the counts.
 */
import { Nav } from '@/common/routers/navigator';
import { Connectivity, PlatformException, type ConnectivityKind } from '@/common/services/platform/connectivity';
import { fakeStores } from '@/common/testing/fakeStores';
import { fakeServer, type FakeServer } from '@/common/testing/fakeServer';
import { resetEarlySeries } from '../firstSeries';
import { WelcomeController } from './WelcomeController';

vi.mock('@/utils/print_util', () => ({ qxPrint: vi.fn() }));
// Keeps the rest of the module real and replaces just `callApi`.
vi.mock('@/common/apis/apiCall', async (real) => ({ ...(await real<object>()), callApi: vi.fn() }));

/**
 * `answer` is public and asked anew on each check, so a test can change the network midway.
 */
class Scripted extends Connectivity {
  calls = 0;
  constructor(public answer: () => ConnectivityKind[]) {
    super();
  }
  override async checkConnectivity(): Promise<ConnectivityKind[]> {
    // Counted before answering, so a check that throws counts as well.
    this.calls++;
    return this.answer();
  }
}

function start(answer: () => ConnectivityKind[], initial: Record<string, unknown> = {}) {
  const stores = fakeStores(initial);
  const off = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined);
  const c = new WelcomeController();
  const net = new Scripted(answer);
  // Has to come before `onInit`, which starts the first check at once.
  c.connectivity = net;
  c.onInit();
  return { c, net, off, stores };
}

describe('welcome screen', () => {
  let server: FakeServer;
  const series = () => server.calls('getBasicSeriesDataV5');
  beforeEach(() => {
    vi.useFakeTimers();
    resetEarlySeries();
    server = fakeServer();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('without a network: one check, ten rechecks a second apart, then the no-network view and no timer', async () => {
    const { c, net, off } = start(() => ['none']);
    // Advancing by 0 ms lets the promises of the first check settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(net.calls).toBe(1);
    // One check at the start and nine rechecks make 10; the tenth recheck, at 10 s, brings the
    // retry count to its limit, stops the timer and shows the view.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(net.calls).toBe(10);
    expect(c.state.isChecking).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(net.calls).toBe(11);
    expect(c.state.isChecking).toBe(false);
    expect(c.retryTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(net.calls).toBe(11);
    expect(off).not.toHaveBeenCalled();
    // No request goes out that could only fail.
    expect(series()).toHaveLength(0);
  });

  it('a network found during the rechecks ends the wait and records the first opening', async () => {
    let kinds: ConnectivityKind[] = ['wifi', 'bluetooth'];
    const { c, off, stores } = start(() => kinds);
    await vi.advanceTimersByTimeAsync(2_000);
    // Seen by the recheck at 3 s, since the closure reads the variable at each call.
    kinds = ['mobile'];
    await vi.advanceTimersByTimeAsync(1_000);
    expect(off).toHaveBeenCalledWith('/application');
    expect(stores.data.get('device_first_open1.0.1')).toBe(true);
    // The home frame's first series were asked for on the way, once.
    expect(series()).toHaveLength(1);
    expect(series()[0]!.params).toEqual({ originId: 'standardBooks', pageNo: 0, pageSize: 8 });
    expect(c.retryTimer).toBeUndefined();
  });

  it('a device that opened this version before goes on without any network', async () => {
    // The stored flag is enough to go on, though the check itself still runs once.
    const { off, net } = start(() => ['none'], { 'device_first_open1.0.1': true });
    await vi.advanceTimersByTimeAsync(0);
    expect(net.calls).toBe(1);
    expect(off).toHaveBeenCalledTimes(1);
  });

  it('a platform error shows the no-network view at once; "刷新" checks again a second later', async () => {
    const { c, net } = start(() => {
      // The exception skips the status update, where the retry timer would start, so the count
      // stays at 1.
      throw new PlatformException('X', 'down');
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.isChecking).toBe(false);
    expect(net.calls).toBe(1);
    net.answer = () => ['wifi'];
    c.refreshNetworkState();
    expect(c.state.isChecking).toBe(true);
    // Ignored, because the first press has already set `isChecking`; a second check would make the
    // final count 3.
    c.refreshNetworkState();
    await vi.advanceTimersByTimeAsync(999);
    expect(net.calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(net.calls).toBe(2);
  });
});
