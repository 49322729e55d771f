import { IonButton } from '@ionic/react';
import { Component, type ReactNode } from 'react';
import { useS } from '@/l10n/use-s';

function RetryScreen({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  return (
    <div className="ion-padding ion-text-center" style={{ marginTop: '40vh' }}>
      <IonButton onClick={onRetry}>{s.retry}</IonButton>
    </div>
  );
}

interface State {
  failed: boolean;
}

/**
 * Keeps the app running when a screen throws while rendering: React reports the error to the root's
 * error hook (and so to the crash log), and the user can draw the screens again.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (this.state.failed) return <RetryScreen onRetry={() => this.setState({ failed: false })} />;
    return this.props.children;
  }
}
