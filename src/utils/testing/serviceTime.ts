// Tests: instants given as wall-clock times of the service's zone (Asia/Shanghai, UTC+8 all year).

/** The instant of year, month (1 to 12), day, hour and minute on the clocks of Shanghai. */
export function shanghai(year: number, month: number, day: number, hour = 0, minute = 0): number {
  return Date.UTC(year, month - 1, day, hour - 8, minute);
}
