/*
 * Types `phoneAddresses` for TypeScript callers; `name` is absent when `host` itself is the
 * address.
 */
import type { NetworkInterfaceInfo } from 'node:os';

export function phoneAddresses(
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
  port: string | number,
  host?: string,
): { url: string; name?: string }[];
