// The pricing groups of the sale side: the active groups (defaults first, then by name), the one
// chosen for the cart and that group's override prices keyed "product_", "variant_" or "group_"
// and the item id.
import type { PricingGroupModel } from '../models/pricing_group_model';
import { PricingGroupRepository } from '../repositories/pricing_group_repository';
import { Observable } from '../lib/observable';

export class PricingGroupProvider extends Observable {
  private readonly repository = new PricingGroupRepository();
  groups: readonly PricingGroupModel[] = [];
  selected: PricingGroupModel | null = null;
  private _overrides: Record<string, number> = {};

  /** A copy of the selected group's override prices. */
  get overrides(): Readonly<Record<string, number>> {
    return Object.freeze({ ...this._overrides });
  }

  /** Reads the groups; selects the first default group when none is selected yet. Errors reach the caller. */
  async load(): Promise<void> {
    this.notifyListeners();
    try {
      this.groups = await this.repository.getGroups({ activeOnly: true });
      if (this.selected === null) this.selected = this.groups.find((g) => g.isDefault) ?? null;
      this._overrides = await this.readOverrides(this.selected);
    } finally {
      this.notifyListeners();
    }
  }

  async select(group: PricingGroupModel | null): Promise<void> {
    this.selected = group;
    this._overrides = await this.readOverrides(group);
    this.notifyListeners();
  }

  private async readOverrides(group: PricingGroupModel | null): Promise<Record<string, number>> {
    if (group?.id === undefined) return {};
    return Object.fromEntries(await this.repository.getOverrideMap(group.id));
  }
}
