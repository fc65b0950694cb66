// Wraps the pages of the app: the floating assistant button sits over them, 14 px from the right
// edge and 86 px above the bottom of the safe area, while the assistant is on and someone is signed in.
import type { ReactNode } from 'react';
import { AuthProvider, SettingsProvider } from '../../providers/root_holders';
import { useHolder } from '../../providers/use_holder';
import { VoiceNavFab } from './voice_nav_fab';

export function VoiceNavOverlay({ children }: { children?: ReactNode }) {
  const settings = useHolder(SettingsProvider);
  const auth = useHolder(AuthProvider);
  if (!settings.aiDriverEnabled || auth.currentUser === null) return <>{children ?? null}</>;
  return (
    <>
      {children ?? null}
      {/* Inline position: the right edge stays the right edge in Urdu too; modals (z-index 1300) cover it. */}
      <div data-testid="ai-dock" style={{ position: 'fixed', right: 14, bottom: 'calc(86px + env(safe-area-inset-bottom, 0px))', zIndex: 1250 }}>
        <VoiceNavFab />
      </div>
    </>
  );
}
