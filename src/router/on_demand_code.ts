import type { CodeAhead } from '../views/code_ahead';

/** Phones: the bundle is not split, so there is no code to fetch ahead. */
export const ON_DEMAND_CODE: CodeAhead = [];
