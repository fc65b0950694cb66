// Shown instead of the app when start-up could not finish (the database did not open). The
// settings are not loaded at this point, so the page speaks both languages.
import { AppFrame } from '../app_frame';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function StartUpFailedPage({ error }: { error: unknown }) {
  return (
    <AppFrame locale="en" themeMode="dark">
      <main data-testid="start-up-failed" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'center', textAlign: 'center', minHeight: '100dvh', justifyContent: 'center' }}>
        <h1 style={{ fontSize: 20, margin: 0 }}>The app could not start</h1>
        <p dir="rtl" lang="ur" style={{ fontSize: 18, margin: 0, fontFamily: "'Noto Naskh Arabic', serif" }}>
          ایپ شروع نہیں ہو سکی
        </p>
        <p style={{ margin: 0 }}>{messageOf(error)}</p>
        <button type="button" onClick={() => location.reload()} style={{ padding: '12px 24px', fontSize: 16 }}>
          Try again / دوبارہ کوشش کریں
        </button>
      </main>
    </AppFrame>
  );
}
