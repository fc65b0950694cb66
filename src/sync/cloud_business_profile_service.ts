// The shop's profile on the device, set from the cloud business (and branch) it joins: each field
// from the first source that has it, else what the device already holds.
import { nowLocalIso } from '../lib/local_time';
import { isJsonObject } from '../api/api_client';
import { BusinessSettingsModel } from '../models/business_settings_model';
import { SettingsRepository } from '../repositories/settings_repository';

type JsonMap = Readonly<Record<string, unknown>>;

/** The value's text, trimmed; null for absent, null or blank. */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = (typeof value === 'string' ? value : String(value as number)).trim();
  return text === '' ? null : text;
}

function firstText(...candidates: unknown[]): string | null {
  for (const c of candidates) {
    const text = textOf(c);
    if (text !== null) return text;
  }
  return null;
}

/** `settings` as an object, or text holding one; anything else is empty. */
function settingsOf(source: JsonMap | null): JsonMap {
  const value = source?.settings;
  if (isJsonObject(value)) return value;
  if (typeof value !== 'string') return {};
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    // Not JSON.
    return {};
  }
}

export const CloudBusinessProfileService = {
  /** Writes the profile row; nothing when neither the business nor the branch is named. Errors reach the caller. */
  async apply(branch: JsonMap | null, business: JsonMap, ownerName: string | null = null): Promise<void> {
    if (textOf(business.name) === null && textOf(branch?.name) === null) return;
    const repo = new SettingsRepository();
    const current = await repo.getSettings();
    const bs = settingsOf(business);
    const rs = settingsOf(branch);
    const row = new BusinessSettingsModel({
      id: current?.id,
      shopName: firstText(business.name, branch?.name, current?.shopName, 'My Business')!,
      ownerName: firstText(bs.owner_name, bs.ownerName, ownerName, current?.ownerName, 'Owner')!,
      phone: firstText(business.phone, branch?.phone, bs.phone, rs.phone, current?.phone) ?? undefined,
      address: firstText(business.address, branch?.address, bs.address, rs.address, current?.address) ?? undefined,
      businessType: firstText(bs.business_type, bs.businessType, rs.business_type, rs.businessType, current?.businessType, 'general')!,
      logoPath: current?.logoPath,
      deliveryModeEnabled: current?.deliveryModeEnabled ?? false,
      createdAt: firstText(current?.createdAt) ?? nowLocalIso(),
    });
    await repo.updateSettings(row);
  },
};
