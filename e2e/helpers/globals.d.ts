// What the app's test builds put on window (see src/app/shell/test-hooks.ts and src/app/core/config.ts).
export {};

declare global {
  interface Window {
    __velmoraTest?: {
      get(name: string): unknown;
      injector: { get(token: unknown, fallback?: unknown): unknown };
      dialogs: Record<string, unknown>;
    };
    __velmoraConfig?: Record<string, unknown>;
  }
}
