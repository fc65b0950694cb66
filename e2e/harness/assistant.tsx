// The assistant's screens on the browser's own platform (SQLite in the worker), over a small shop
// signed in as its owner with the assistant switched on: the cart with its voice button and the
// floating dock button ("?screen=cart", the default) or the voice settings ("?screen=settings").
// The assistant holder is the real one. "?server=scripted" gives it a server that answers with a
// ready configuration and plans a checkout, and a microphone that hears "Ahmed ka balance batao"
// live and then, one after the other, "Tea 2 aur checkout" and nothing; otherwise the server is
// out of reach and the browser's own voice input is used. "?user=cashier" signs in a cashier, who
// may not see reports, in place of the owner. "?lang=ur", "?theme=dark". The replies the
// browser was asked to speak are kept in window.spokenReplies; window.salesCount() counts the
// stored sales.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app/app_frame';
import { SaleNavigation } from '../../src/navigation/app_navigation';
import { NavigatorHost } from '../../src/navigation/navigator_host';
import { SnackBarHost } from '../../src/navigation/snack_bar_host';
import { appRoutes, saleFlowPages } from '../../src/app/app_routes';
import { PinSecurity } from '../../src/access/pin_security';
import { AppDatabase } from '../../src/database/app_database';
import { nowLocalIso } from '../../src/lib/local_time';
import { UserModel } from '../../src/models/user_model';
import { UserRepository } from '../../src/repositories/user_repository';
import { AiPlanModel } from '../../src/models/ai_plan_model';
import { Platform } from '../../src/platform/platform';
import { WebSqliteBackend } from '../../src/platform/sqlite/web_backend';
import { installWebPlatform } from '../../src/platform/web/install_web_platform';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { AuthProvider, CartProvider, registerRootHolders, SettingsProvider } from '../../src/providers/root_holders';
import { VoiceNavOverlay } from '../../src/screens/assistant/voice_nav_overlay';
import { VoiceSettingsScreen } from '../../src/screens/assistant/voice_settings_screen';
import { CartScreen } from '../../src/screens/pos/cart_screen';
import { AiConfig } from '../../src/api/ai_config';
import { RootNavigator } from '../../src/routing/root_navigator';
import { AiAssistantProvider, type AiAssistantParts } from '../../src/providers/ai_assistant_provider';

import { PIN, product, seedShop } from './noor_traders_seed';

const params = new URLSearchParams(location.search);
const CASHIER_PIN = '5173';

declare global {
  interface Window {
    spokenReplies: string[];
    salesCount(): Promise<number>;
  }
}

window.spokenReplies = [];
window.salesCount = async () => Number((await AppDatabase.instance.rawQuery('SELECT COUNT(*) AS n FROM sales'))[0].n);
// The browser's voice is silent here; what it was asked to say is kept.
if ('speechSynthesis' in window) window.speechSynthesis.speak = (utterance) => void window.spokenReplies.push(utterance.text);

/** Signs in the owner, or with "?user=cashier" a cashier made for the purpose. */
async function signIn(): Promise<void> {
  let pin = PIN;
  if (params.get('user') === 'cashier') {
    const users = new UserRepository();
    if (!(await users.getAllUsers()).some((u) => u.role === 'cashier')) {
      await users.insertUser(new UserModel({ name: 'Bilal', pin: PinSecurity.hashPin(CASHIER_PIN), role: 'cashier', createdAt: nowLocalIso() }));
    }
    pin = CASHIER_PIN;
  }
  if (!(await HolderRegistry.instance.get(AuthProvider).login(pin))) throw new Error('sign-in failed');
}

const PLAN = {
  speech: 'Tea 2 aur checkout?',
  requires_confirmation: true,
  actions: [
    { type: 'cart_add_item', product_name: 'Tea', quantity: 2, label: 'Tea x2 cart mein add' },
    { type: 'checkout', payment_method: 'cash', label: 'Cash checkout' },
    { type: 'customer_balance', customer_name: 'Ahmed', label: 'Ahmed ka balance' },
  ],
};

/** A server and a microphone that answer as the journey expects; replies are not spoken. */
function scriptedParts(): Partial<AiAssistantParts> {
  let config = AiConfig.fromJson({ enabled: true, request_limit: 50, requests_used: 13, requests_remaining: 37, request_period: '2026-12', tts_voices: ['nova', 'alloy', 'shimmer'] });
  const heard = ['Tea 2 aur checkout', ''];
  return {
    api: {
      config: () => Promise.resolve(config),
      updateSettings: (enabled, _businessId, limit) => {
        config = AiConfig.fromJson({ enabled: true, business_enabled: enabled, request_limit: limit, requests_used: 13, requests_remaining: Math.max(0, limit - 13), tts_voices: ['nova', 'alloy', 'shimmer'] });
        return Promise.resolve(config);
      },
      plan: (_businessId, _context, transcript) => (/checkout/i.test(transcript) ? Promise.resolve(AiPlanModel.fromJson(PLAN)) : Promise.reject(new Error('Unable to connect. Please check your internet.'))),
    },
    voiceInput: {
      start: (onStatus) => {
        onStatus('Listening... speak now');
        onStatus('Ahmed ka balance batao');
        return Promise.resolve();
      },
      stopAndTranscribe: () => Promise.resolve({ transcript: heard.shift() ?? '' }),
      cancel: () => Promise.resolve(),
      dispose: () => Promise.resolve(),
    },
    speech: { speak: () => Promise.resolve(), stop: () => Promise.resolve(), dispose: () => undefined },
  };
}

async function start(): Promise<void> {
  installWebPlatform();
  Platform.install({ sqlite: new WebSqliteBackend() });
  await AppDatabase.instance.database;
  await seedShop();
  registerRootHolders(HolderRegistry.instance);
  SaleNavigation.registerPages(saleFlowPages);
  if (params.get('server') === 'scripted') {
    HolderRegistry.instance.override(AiAssistantProvider, new AiAssistantProvider(RootNavigator, scriptedParts()));
  }
  const settings = HolderRegistry.instance.get(SettingsProvider);
  await settings.loadSettings();
  await settings.setAiDriverEnabled(true);
  await signIn();

  const screen = params.get('screen');
  if (screen !== 'settings') {
    const cart = HolderRegistry.instance.get(CartProvider);
    cart.addProduct(await product('Tea', 250), { quantity: 2 });
    cart.addProduct(await product('Biscuit', 100));
  }
  const page = screen === 'settings' ? <VoiceSettingsScreen /> : <CartScreen />;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <AppFrame locale={params.get('lang') === 'ur' ? 'ur' : 'en'} themeMode={params.get('theme') === 'dark' ? 'dark' : 'light'}>
        <VoiceNavOverlay>
          <NavigatorHost routes={appRoutes} initialPage={page} />
        </VoiceNavOverlay>
        <SnackBarHost />
      </AppFrame>
    </StrictMode>,
  );
}

void start();
