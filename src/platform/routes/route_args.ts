import type { RouteArgs } from './route_types';

// Typed reads of one route-argument map. A missing or mistyped value reads as the default,
// so a screen opened without its arguments still builds.

export function intArg(args: RouteArgs, key: string, fallback = 0): number {
  const v = args[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}

export function optionalIntArg(args: RouteArgs, key: string): number | undefined {
  const v = args[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function strArg(args: RouteArgs, key: string, fallback = ''): string {
  const v = args[key];
  return typeof v === 'string' ? v : fallback;
}

export function boolArg(args: RouteArgs, key: string, fallback = false): boolean {
  const v = args[key];
  return typeof v === 'boolean' ? v : fallback;
}

export function mapArg(args: RouteArgs, key: string): Record<string, unknown> | undefined {
  const v = args[key];
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : undefined;
}
