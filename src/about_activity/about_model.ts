/*
 * Immutable about-screen data; `declare` emits no field initialisers, so the values set by the
 * base constructor survive.
 */
import { BaseActivityModel, type ModelFields } from '../builder_base/models/base_activity_model';

export class AboutModel extends BaseActivityModel {
  readonly kindName = 'AboutModel';
  declare readonly ownerName: string;
  declare readonly developerPageUrl: string;
  declare readonly description: string;

  constructor(fields: ModelFields<AboutModel>) {
    super(fields);
  }
}
