// The assistant's screens on the browser's own platform (SQLite in the worker), over a small shop
// signed in as its owner with the assistant switched on: the cart with its voice button and the
// floating dock button ("?screen=cart", the default) or the voice settings ("?screen=settings").
// "?assistant=scripted" puts a stand-in assistant in place whose state the journey sets through
// window.assistantState; otherwise the real assistant runs. "?lang=ur", "?theme=dark".
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppFrame } from '../../src/app_frame';
import { SaleNavigation } from '../../src/core/navigation/app_navigation';
import { NavigatorHost } from '../../src/core/navigation/navigator_host';
import { SnackBarHost } from '../../src/core/navigation/snack_bar_host';
import { saleFlowPages } from '../../src/core/routes/app_routes';
import { PinSecurity } from '../../src/core/security/pin_security';
import { nowLocalIso } from '../../src/core/utils/local_time';
import { AppDatabase } from '../../src/database/app_database';
import { BusinessSettingsModel } from '../../src/models/business_settings_model';
import { AiPlanModel } from '../../src/models/ai_plan_model';
import { ProductModel } from '../../src/models/product_model';
import { UserModel } from '../../src/models/user_model';
import { Platform } from '../../src/platform/platform';
import { WebSqliteBackend } from '../../src/platform/sqlite/web_backend';
import { installWebPlatform } from '../../src/platform/web/install_web_platform';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { AuthProvider, CartProvider, registerRootHolders, SettingsProvider } from '../../src/providers/root_holders';
import { SettingsRepository } from '../../src/repositories/settings_repository';
import { UserRepository } from '../../src/repositories/user_repository';
import { VoiceNavOverlay } from '../../src/screens/assistant/voice_nav_overlay';
import { VoiceSettingsScreen } from '../../src/screens/assistant/voice_settings_screen';
import { CartScreen } from '../../src/screens/pos/cart_screen';
import { aiConfig, installFakeAssistant } from '../../test/support/fake_ai_assistant';
import type { AiConfigView } from '../../src/screens/assistant/assistant_surface';

const params = new URLSearchParams(location.search);
const PIN = '4826';

declare global {
  interface Window {
    /** Sets the stand-in assistant's fields; `plan` is read like the planner's reply, `config` fills the defaults. */
    assistantState(fields: Record<string, unknown> & { plan?: Record<string, unknown>; config?: Partial<AiConfigView> }): void;
  }
}

async function seedShop(): Promise<void> {
  const profiles = new SettingsRepository();
  if (!(await profiles.getSettings())) {
    await profiles.updateSettings(new BusinessSettingsModel({ shopName: 'Noor Traders', ownerName: 'Noor', businessType: 'retail', createdAt: '2025-01-01T00:00:00.000' }));
  }
  const users = new UserRepository();
  if ((await users.getAllUsers()).length === 0) {
    await users.insertUser(new UserModel({ name: 'Noor', pin: PinSecurity.hashPin(PIN), role: 'owner', createdAt: nowLocalIso() }));
  }
}

async function product(name: string, salePrice: number): Promise<ProductModel> {
  const now = nowLocalIso();
  const id = await AppDatabase.instance.insert('products', { name, sale_price: salePrice, purchase_price: salePrice * 0.7, stock_quantity: 20, created_at: now, updated_at: now });
  return new ProductModel({ id, name, salePrice, purchasePrice: salePrice * 0.7, stockQuantity: 20, createdAt: now, updatedAt: now });
}

async function start(): Promise<void> {
  installWebPlatform();
  Platform.install({ sqlite: new WebSqliteBackend() });
  await AppDatabase.instance.database;
  await seedShop();
  registerRootHolders(HolderRegistry.instance);
  SaleNavigation.registerPages(saleFlowPages);
  if (params.get('assistant') === 'scripted') {
    const fake = installFakeAssistant();
    fake.configToLoad = aiConfig({ enabled: true, requestLimit: 50, requestsUsed: 13, requestsRemaining: 37, requestPeriod: '2026-12', ttsVoices: ['nova', 'alloy', 'shimmer'] });
    window.assistantState = ({ plan, config, ...fields }) => {
      fake.set({
        ...fields,
        ...(plan ? { pendingPlan: AiPlanModel.fromJson(plan) } : {}),
        ...(config ? { config: aiConfig(config) } : {}),
      });
    };
  }
  const settings = HolderRegistry.instance.get(SettingsProvider);
  await settings.loadSettings();
  await settings.setAiDriverEnabled(true);
  await HolderRegistry.instance.get(AuthProvider).login(PIN);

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
          <NavigatorHost initialPage={page} />
        </VoiceNavOverlay>
        <SnackBarHost />
      </AppFrame>
    </StrictMode>,
  );
}

void start();
