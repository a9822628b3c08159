import { reactive } from 'vue';
import type { Deps } from '../shell/deps';
import type { Params } from '../shell/states';
import { FIRST_TYPE, FIRST_YEAR, TYPE_CHOICES, YEAR_CHOICES } from './catalogue/vehicle-choices';
import { titledHeader } from '../shell/titled-header';
import { t } from '../texts/language';

/** Screen `HomeNew`: "Shop by Parts" asks for a year and a vehicle type, then opens the make list. */
export class HomeNewController {
  readonly header = titledHeader(() => t('Shop by Parts'), { right: ['openCart'] });
  readonly model = reactive({ year: FIRST_YEAR, type: FIRST_TYPE as string });
  readonly yearChoices = YEAR_CHOICES;
  readonly typeChoices = TYPE_CHOICES;

  constructor(
    readonly params: Params,
    private readonly deps: Deps,
  ) {}

  submit(): void {
    this.deps.nav.go('selectmake', { mySelect: this.model.year, type: this.model.type });
  }
}
