// Draws the queue's current snack bar. Placed once at the root, beside the root navigator.
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import SvgIcon from '@mui/material/SvgIcon';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useObservable } from '../providers/use_holder';
import { SnackBarQueue, type SnackBarItem } from '../routing/snack_bar_queue';

/** Marks a bar fixed at the foot of a page: snack bars float above it while it is shown. */
export const SNACK_CLEARANCE_ATTR = 'data-snack-clearance';
/** Room a page leaves under the field a snack bar speaks of, so that it can be scrolled clear of the bar. */
export const SNACK_ROOM_PX = 96;

const GAP_PX = 8;

/** What a snack bar floats above: the bars marked for clearance and every floating action button. */
const CLEARED = `[${SNACK_CLEARANCE_ATTR}], .MuiFab-root`;

/** How far the shown bars marked for clearance, and the shown floating buttons, reach up from the foot of the window. */
export function snackClearance(doc: Document = document): number {
  let reach = 0;
  for (const el of doc.querySelectorAll(CLEARED)) {
    if (el.getClientRects().length === 0) continue;
    reach = Math.max(reach, doc.documentElement.clientHeight - el.getBoundingClientRect().top);
  }
  return Math.max(0, Math.round(reach));
}

/** closeLabel: the name of a lasting snack bar's close button, in the screen's language. */
export function SnackBarHost({ queue = SnackBarQueue.instance, closeLabel = 'Close' }: { queue?: SnackBarQueue; closeLabel?: string }) {
  useObservable(queue);
  const item = queue.current;
  return item ? <SnackBarView key={item.id} item={item} closeLabel={closeLabel} onGone={() => queue.dismiss(item.id)} /> : null;
}

function CloseIcon() {
  return (
    <SvgIcon fontSize="small">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </SvgIcon>
  );
}

function SnackBarView({ item, closeLabel, onGone }: { item: SnackBarItem; closeLabel: string; onGone: () => void }) {
  const [open, setOpen] = useState(true);
  const [clearance, setClearance] = useState(0);
  const close = () => setOpen(false);
  const persistent = item.durationMs === null;
  // Measured when shown and again whenever pages come, go or are hidden beneath it (a form that
  // closes and uncovers a list with its floating button), once a frame at most.
  useLayoutEffect(() => {
    const update = () => setClearance(snackClearance());
    update();
    if (typeof MutationObserver === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
    let frame = 0;
    const observer = new MutationObserver(() => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  // Its own timer: a tap on the snack bar (a touch "hover") must not hold it on screen.
  useEffect(() => {
    if (item.durationMs === null) return;
    const timer = setTimeout(close, item.durationMs);
    return () => clearTimeout(timer);
  }, [item.durationMs]);
  const actions = (
    <>
      {item.action && (
        <Button
          color="inherit"
          size="small"
          // The theme's text-button colour must not reach the action: it stays the bar's own text colour.
          sx={{ color: 'inherit' }}
          onClick={() => {
            item.action?.onAction();
            close();
          }}
        >
          {item.action.label}
        </Button>
      )}
      {persistent && (
        <IconButton color="inherit" size="small" aria-label={closeLabel} onClick={close}>
          <CloseIcon />
        </IconButton>
      )}
    </>
  );
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen leaves the snack bar in place.
        if (reason !== 'clickaway') close();
      }}
      // A closed snack bar leaves the queue once its exit transition ends; the next one follows.
      slotProps={{ transition: { onExited: onGone } }}
      sx={clearance > 0 ? { bottom: { xs: clearance + GAP_PX, sm: clearance + GAP_PX } } : undefined}
    >
      <Alert
        variant="filled"
        severity={item.kind}
        action={item.action || persistent ? actions : undefined}
        sx={{ width: '100%', whiteSpace: 'pre-line' }}
      >
        {/* Each message reads in its own direction: an English one keeps its full stop at its end in Urdu. */}
        <span dir="auto">{item.message}</span>
      </Alert>
    </Snackbar>
  );
}
