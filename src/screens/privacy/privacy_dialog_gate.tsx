/*
 * Holds start-up on a spinner and, a frame after mounting, pushes the consent dialog, which
 * reports agreement back through a ref.
 */
import { useEffect, useRef } from 'react';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { showFirstLaunchPrivacyDialog } from './privacy_consent_dialog';
import './privacy.css';

/** What start-up shows without consent: a spinner, and the consent dialog over it once. */
export function PrivacyDialogGate({ onAgree }: { onAgree: () => void }) {
  const shown = useRef(false);
  // Refreshed after each render, so the dialog calls the newest onAgree.
  const agree = useRef(onAgree);
  useEffect(() => {
    agree.current = onAgree;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (shown.current) return;
      shown.current = true;
      showFirstLaunchPrivacyDialog(() => agree.current());
    });
    // A cancelled frame leaves shown false, so a repeated effect can still open the dialog.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="privacy-gate" data-testid="privacy-gate">
      <CentredProgressSpinner />
    </div>
  );
}
