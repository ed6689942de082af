// The screen's safe-area insets as CSS lengths. The shell injects them as `--safe-area-inset-*` where the
// Android WebView reports `env(safe-area-inset-*)` as 0 (older WebViews drawn edge to edge); elsewhere
// `env()` holds them, and a screen without insets gives 0.

export type SafeAreaSide = 'top' | 'right' | 'bottom' | 'left';

export function safeAreaInset(side: SafeAreaSide): string {
  return `var(--safe-area-inset-${side}, env(safe-area-inset-${side}, 0px))`;
}
