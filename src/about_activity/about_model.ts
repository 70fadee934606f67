import { BaseActivityModel, type BaseActivityFields } from '../builder_base/models/base_activity_model';

export interface AboutFields {
  readonly ownerName: string;
  readonly developerPageUrl: string;
  readonly description: string;
}

export class AboutModel extends BaseActivityModel implements AboutFields {
  readonly kindName = 'AboutModel';
  readonly ownerName: string;
  readonly developerPageUrl: string;
  readonly description: string;

  constructor(fields: BaseActivityFields & AboutFields) {
    super(fields);
    this.ownerName = fields.ownerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.description = fields.description;
  }
}
