// The environments a build can target. Only the API, socket and image addresses differ between them.

export const Env = {
  dev: 'dev',
  product: 'product',
} as const;

export type Env = (typeof Env)[keyof typeof Env];

/** The text form used in debug lines: "Env.dev" or "Env.product". */
export function envText(env: Env): string {
  return `Env.${env}`;
}
