// Wraps every page of the app. The floating assistant button joins it when the assistant is
// built; until then the page is shown unchanged.
import type { ReactNode } from 'react';

export function VoiceNavOverlay({ children }: { children?: ReactNode }) {
  return <>{children ?? null}</>;
}
