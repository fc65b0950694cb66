// The camera scanning page: returns the raw value of the first barcode read, once, or nothing
// when left with back. Callers decide what the code means.
import { useEffect, useReducer, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import FlipCameraAndroidIcon from '@mui/icons-material/FlipCameraAndroid';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { useNavigator, useRoute } from '../../navigation/navigator_context';
import { Platform } from '../../platform/platform';
import type { BarcodeDetection, BarcodeScannerController } from '../../platform/barcode_scanner';
import { ScanOverlay } from './scan_overlay';
import { useTr } from '../../widgets/localization_scope';
import { useIsMounted } from '../../widgets/use_is_mounted';

/**
 * Runs a camera controller for as long as the page is mounted and closes the page with the first
 * usable code. Detections go from the controller to `onBarcode`, which accepts one code, stops the
 * camera and pops the value to the caller. The controller owns the torch and error state; its
 * change events only force a render that reads them again. Hiding the browser page drops the
 * detection listener and stops the camera, and showing it restores both. Unmounting detaches every
 * listener before the controller is disposed.
 */
export interface BarcodeScannerScreenProps {
  title: string;
}

/** The camera's refusals as the web scanner words them, in Urdu; any other text shows as given. */
const CAMERA_ERRORS_URDU: Readonly<Record<string, string>> = {
  'Camera permission was refused.': 'کیمرے کی اجازت نہیں ملی۔',
  'No camera was found.': 'کوئی کیمرہ نہیں ملا۔',
  'The camera is in use by another app.': 'کیمرہ کسی اور ایپ میں استعمال ہو رہا ہے۔',
  'This browser has no camera access.': 'اس براؤزر میں کیمرے تک رسائی نہیں۔',
};

/** The code to return from a detection: the first barcode's raw value when it has one. */
export function codeOfDetection(detection: BarcodeDetection): string | null {
  // An empty list gives undefined here instead of throwing. Later barcodes aren't tried, and the
  // value isn't trimmed: ` 896 ` is returned with its spaces.
  const raw = detection.barcodes[0]?.rawValue;
  return raw === undefined || raw === null || raw === '' ? null : raw;
}

export function BarcodeScannerScreen({ title }: BarcodeScannerScreenProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const route = useRoute();
  // The initialiser function runs on the first render only, so renders caused by state changes
  // keep the same controller and its camera.
  const [controller] = useState<BarcodeScannerController>(() => Platform.barcodeScanner.createController());
  // The count itself is never read; raising it is a way to render again when the controller
  // changes.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // A ref, not state: a second detection can arrive before any render and must already see the new
  // value.
  const handled = useRef(false);
  const subscription = useRef<(() => void) | null>(null);
  const isMounted = useIsMounted();
  const entry = route.entry;

  useEffect(() => {
    const onBarcode = (detection: BarcodeDetection) => {
      if (handled.current) return;
      const code = codeOfDetection(detection);
      // `handled` stays false here, so an empty reading leaves the page scanning.
      if (code === null) return;
      handled.current = true;
      void controller.stop();
      // Pops only while this page is on top. Otherwise the pop would close whatever page lies
      // above it and hand that page's caller the barcode.
      if (isMounted() && navigator.current === entry) navigator.pop(code);
    };
    const subscribe = () => {
      // Dropping the old listener first keeps the count at one even if two visible events come in
      // a row.
      subscription.current?.();
      subscription.current = controller.onDetection(onBarcode);
    };
    const unsubscribe = () => {
      subscription.current?.();
      subscription.current = null;
    };
    const onVisibility = () => {
      // Visibility changes before the controller is initialised are ignored; the start made on
      // mount is left to run.
      if (!controller.isInitialized) return;
      if (document.visibilityState === 'visible') {
        subscribe();
        void controller.start();
      } else {
        // Listening ends before the camera is told to stop, so a late detection can't close a
        // hidden page.
        unsubscribe();
        void controller.stop();
      }
    };
    // Attached before `start`, so that a state change or camera error during starting is rendered.
    const offState = controller.onStateChange(refresh);
    document.addEventListener('visibilitychange', onVisibility);
    subscribe();
    void controller.start();
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      // The listeners go first, so disposing can't call back into a page that is being removed.
      offState();
      unsubscribe();
      void controller.dispose();
    };
  }, [controller, navigator, entry, isMounted]);

  // Read afresh on each render. `unavailable` removes the flashlight button, and a null error
  // shows no alert.
  const torch = controller.torchState;
  const error = controller.error;
  return (
    <Box sx={{ bgcolor: '#000000', color: '#FFFFFF', minHeight: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000000', color: '#FFFFFF' }}>
        <Toolbar disableGutters sx={{ px: 1, gap: 0.5 }}>
          <IconButton color="inherit" aria-label={tr('Back', 'واپس')} onClick={() => navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
            {title}
          </Typography>
          {torch !== 'unavailable' && (
            <IconButton aria-label={tr('Toggle flashlight', 'فلیش لائٹ آن / بند کریں')} title={tr('Toggle flashlight', 'فلیش لائٹ آن / بند کریں')} onClick={() => void controller.toggleTorch()}>
              {torch === 'on' ? <FlashOnIcon sx={{ color: '#F59E0B' }} /> : <FlashOffIcon sx={{ color: 'rgba(255,255,255,0.6)' }} />}
            </IconButton>
          )}
          <IconButton color="inherit" aria-label={tr('Flip camera', 'کیمرہ بدلیں')} title={tr('Flip camera', 'کیمرہ بدلیں')} onClick={() => void controller.switchCamera()}>
            <FlipCameraAndroidIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden', minHeight: 320 }}>
        <Box
          component="video"
          data-testid="scanner-preview"
          ref={(video: HTMLVideoElement | null) => controller.attachPreview(video)}
          muted
          playsInline
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <ScanOverlay />
        {error !== null && (
          <Typography role="alert" sx={{ position: 'absolute', top: 24, left: 16, right: 16, textAlign: 'center', color: '#FFFFFF' }}>
            {tr(error, CAMERA_ERRORS_URDU[error] ?? error)}
          </Typography>
        )}
        <Box sx={{ position: 'absolute', bottom: 48, left: 0, right: 0, textAlign: 'center' }}>
          <QrCodeScannerIcon sx={{ color: '#FFFFFF' }} />
          <Typography sx={{ color: '#FFFFFF', fontSize: 14 }}>{tr('Point camera at a barcode', 'کیمرے کا رخ بارکوڈ کی طرف کریں')}</Typography>
        </Box>
      </Box>
    </Box>
  );
}
