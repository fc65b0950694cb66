// Stand-ins until the cloud account screens exist: the help sheet on cloud account versus shop
// PIN, and a card saying where the cloud status will show.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showBottomSheet } from '../../routing/modal_routes';
import type { NavigatorController } from '../../routing/navigator_controller';
import { useNavigator } from '../../navigation/navigator_context';
import { useThemeTokens } from '../../theme/use_theme_tokens';

function CloudDeviceHelpSheet() {
  const navigator = useNavigator();
  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17, mb: 1 }}>
        Cloud account vs shop PIN
      </Typography>
      <Typography sx={{ fontSize: 14, mb: 2 }}>
        Your shop PIN user on this phone decides what you can open. Signing in to the cloud account links the shop's data; it does not change your PIN role.
      </Typography>
      <Button fullWidth variant="contained" onClick={() => navigator.pop()}>
        Got it
      </Button>
    </Box>
  );
}

export function showCloudDeviceHelpSheet(navigator: NavigatorController): Promise<unknown> {
  return showBottomSheet(navigator, <CloudDeviceHelpSheet />);
}

export function CloudDeviceStatusCard() {
  const tokens = useThemeTokens();
  return (
    <Box data-testid="cloud-device-status" sx={{ p: '10px', border: `1px dashed ${tokens.border}`, borderRadius: '12px' }}>
      <Typography sx={{ fontSize: 13, color: tokens.textSecondary }}>The cloud account status comes with the cloud screens.</Typography>
    </Box>
  );
}
