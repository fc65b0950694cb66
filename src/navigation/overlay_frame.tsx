// How dialog and bottom-sheet entries are drawn: over the page below, inside the navigator's
// own part of the page, so a hidden navigator hides its dialogs too.
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { NavigatorController, RouteEntry } from '../routing/navigator_controller';

interface OverlayFrameProps {
  entry: RouteEntry;
  controller: NavigatorController;
  shown: boolean;
  isTop: boolean;
}

export function OverlayFrame({ entry, controller, shown, isTop }: OverlayFrameProps) {
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') => {
    // pop() is not told which entry to close, so a close signal reaching an overlay that is no
    // longer current would otherwise pop a different entry.
    if (controller.current?.id !== entry.id) return;
    if (reason === 'backdropClick' && !entry.barrierDismissible) return;
    if (reason === 'escapeKeyDown' && !entry.escapeDismissible) return;
    controller.pop();
  };
  const backdrop = entry.barrierColor === null ? undefined : { sx: { backgroundColor: entry.barrierColor } };
  if (entry.kind === 'sheet') {
    // Stays empty when the entry sets neither a radius nor transparency, and the paper slot is
    // then left out so the theme's look applies. A radius of 0 still counts as set, because the
    // test is against null.
    const paper = {
      ...(entry.topRadius === null ? {} : { borderTopLeftRadius: entry.topRadius, borderTopRightRadius: entry.topRadius }),
      ...(entry.transparent ? { backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none' } : {}),
    };
    // A covered overlay gives up its focus trap; otherwise it would pull focus back from the
    // overlay opened above it.
    return (
      <Drawer
        anchor="bottom"
        open={shown}
        onClose={onClose}
        ModalProps={{ keepMounted: true, disablePortal: true, disableEnforceFocus: !isTop }}
        slotProps={{ ...(Object.keys(paper).length === 0 ? {} : { paper: { sx: paper } }), ...(backdrop ? { backdrop } : {}) }}
      >
        {entry.content}
      </Drawer>
    );
  }
  return (
    <Dialog open={shown} onClose={onClose} keepMounted disablePortal disableEnforceFocus={!isTop} slotProps={backdrop ? { backdrop } : undefined}>
      {entry.content}
    </Dialog>
  );
}
