// A shop for the assistant's state holder: business 7 signed in on a fixed day, its owner (or a
// user of another role) signed in with a PIN, the real cart, and voice input and speech that a
// test scripts and reads back.
import { ApiEnvironmentConfig } from '../../src/api/api_environment';
import { AppDatabase } from '../../src/database/app_database';
import { CustomerModel } from '../../src/models/customer_model';
import { ProductModel } from '../../src/models/product_model';
import { UserModel } from '../../src/models/user_model';
import type { FakeHttpRequest } from '../../src/platform/fakes/http_client_fake';
import { AiAssistantProvider, type AiAssistantSpeech, type AiAssistantVoiceInput } from '../../src/providers/ai_assistant_provider';
import { AuthProvider } from '../../src/providers/auth_provider';
import { CartProvider } from '../../src/providers/cart_provider';
import { CustomerRepository } from '../../src/repositories/customer_repository';
import { ProductRepository } from '../../src/repositories/product_repository';
import { UserRepository } from '../../src/repositories/user_repository';
import { RootNavigator } from '../../src/routing/root_navigator';
import { installSignedInPlatform } from './signed_in_platform';

export const ASSISTANT_NOW = '2026-03-05T10:00:00.000';
export const PLAN_URL = `${ApiEnvironmentConfig.baseUrl}/ai/plan`;
const USER_PIN = '4826';

/** Records what the assistant asked to say, and with which switch and business. */
export class RecordingSpeech implements AiAssistantSpeech {
  readonly spoken: { text: string; enabled: boolean; businessId: string | null | undefined }[] = [];
  stops = 0;
  disposed = false;

  speak(text: string, enabled: boolean, o: { businessId?: string | null } = {}): Promise<void> {
    this.spoken.push({ text, enabled, businessId: o.businessId });
    return Promise.resolve();
  }
  /** What was said with spoken replies on. */
  get heard(): string[] {
    return this.spoken.filter((s) => s.enabled).map((s) => s.text);
  }
  stop(): Promise<void> {
    this.stops += 1;
    return Promise.resolve();
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** Voice input whose start and transcript a test decides. */
export class ScriptedVoiceInput implements AiAssistantVoiceInput {
  start: (onStatus: (text: string) => void) => Promise<void> = (onStatus) => {
    onStatus('Listening... speak now');
    return Promise.resolve();
  };
  transcript: () => Promise<{ transcript: string }> = () => Promise.resolve({ transcript: '' });
  readonly calls: string[] = [];

  stopAndTranscribe(businessId: string | null): Promise<{ readonly transcript: string }> {
    this.calls.push(`stopAndTranscribe ${businessId}`);
    return this.transcript();
  }
  cancel(): Promise<void> {
    this.calls.push('cancel');
    return Promise.resolve();
  }
  dispose(): Promise<void> {
    this.calls.push('dispose');
    return Promise.resolve();
  }
}

/** Signed in with a PIN as the shop's owner, or as a user of another role. */
export async function assistantShop({ role = 'owner' }: { role?: string } = {}) {
  const platform = installSignedInPlatform({ business_id: '7', branch_id: '2', user_id: '15', access_token: 'tok' });
  platform.clock.set(ASSISTANT_NOW);
  await AppDatabase.instance.database;
  await new UserRepository().insertUser(new UserModel({ name: role, pin: USER_PIN, role, createdAt: ASSISTANT_NOW }));
  const auth = new AuthProvider();
  if (!(await auth.login(USER_PIN))) throw new Error(`${role} sign-in failed`);
  const cart = new CartProvider();
  const speech = new RecordingSpeech();
  const voice = new ScriptedVoiceInput();
  const assistant = new AiAssistantProvider(RootNavigator, { speech, voiceInput: voice });
  return { platform, auth, cart, speech, voice, assistant, http: platform.http };
}

export async function addCustomer(name: string, currentBalance: number): Promise<CustomerModel> {
  const repo = new CustomerRepository();
  const id = await repo.insertCustomer(new CustomerModel({ name, currentBalance, createdAt: ASSISTANT_NOW }));
  return (await repo.getCustomerById(id)) as CustomerModel;
}

export async function addProduct(name: string, salePrice = 100, stockQuantity = 10, purchasePrice = 60): Promise<ProductModel> {
  const repo = new ProductRepository();
  const id = await repo.insertProduct(
    new ProductModel({ name, purchasePrice, salePrice, stockQuantity, unit: 'pcs', createdAt: ASSISTANT_NOW, updatedAt: ASSISTANT_NOW }),
  );
  return (await repo.getProductById(id)) as ProductModel;
}

/** The planner's reply envelope around a plan. */
export function planReply(plan: Record<string, unknown>) {
  return { json: { success: true, data: plan } };
}

export interface PlanRequestBody {
  business_id?: unknown;
  transcript: string;
  locale: string;
  context: Record<string, unknown> & { ai_session?: Record<string, unknown> };
}

export function planBodies(requests: readonly FakeHttpRequest[]): PlanRequestBody[] {
  return requests.filter((r) => r.url === PLAN_URL).map((r) => r.body as PlanRequestBody);
}
