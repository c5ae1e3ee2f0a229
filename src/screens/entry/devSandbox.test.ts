/*
 * Checks that the host is taken from an http bundle address, IPv6 brackets included, and given the
 * sandbox's port, while file addresses, empty or missing values and an address without a host give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { devSandboxHost } from './devSandbox';

describe('devSandboxHost', () => {
  it.each([
    ['http://10.0.2.2:8081/index.bundle?platform=android&dev=true', '10.0.2.2:8780'],
    ['http://192.168.1.20:8081/index.bundle', '192.168.1.20:8780'],
    ['http://localhost:8081/index.bundle?platform=ios', 'localhost:8780'],
    ['http://[::1]:8081/index.bundle', '[::1]:8780'],
    ['file:///data/app/main.jsbundle', null],
    ['', null],
    [undefined, null],
    ['http://', null],
  ])('%s → %s', (url, host) => {
    expect(devSandboxHost(url)).toBe(host);
  });
});
