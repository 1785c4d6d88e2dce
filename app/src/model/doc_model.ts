/*
 * Turns the service's document record into a read-only object whose fields are always texts, so
 * screens can test for "" alone.
 */
import type { Fields } from './read';
import { asObject, textOrEmpty } from './read';

/** The identity documents. Missing or null members read as the empty text. */
export class DocModel {
  readonly panNumber: string;
  /** Address of the stored picture; "" means none stored. */
  readonly panImage: string;
  readonly aadhaarNumber: string;
  readonly aadhaarFront: string;
  readonly aadhaarBack: string;
  readonly documentStatus: string;

  /**
   * Only null and undefined become ""; any other text is kept as given.
   */
  constructor(fields: Partial<Fields<DocModel>> = {}) {
    this.panNumber = fields.panNumber ?? '';
    this.panImage = fields.panImage ?? '';
    this.aadhaarNumber = fields.aadhaarNumber ?? '';
    this.aadhaarFront = fields.aadhaarFront ?? '';
    this.aadhaarBack = fields.aadhaarBack ?? '';
    this.documentStatus = fields.documentStatus ?? '';
  }

  static empty(): DocModel {
    return new DocModel();
  }

  /**
   * Log masking in lib/log.ts lists the number and picture keys by this same spelling
   * ("adhar_front"), so a key renamed here has to change there too.
   */
  static fromJson(json: unknown): DocModel {
    const o = asObject(json, 'documents');
    return new DocModel({
      panNumber: textOrEmpty(o, 'pan_number'),
      panImage: textOrEmpty(o, 'pan_image'),
      aadhaarNumber: textOrEmpty(o, 'adhar_number'),
      aadhaarFront: textOrEmpty(o, 'adhar_front'),
      aadhaarBack: textOrEmpty(o, 'adhar_back'),
      documentStatus: textOrEmpty(o, 'document_status'),
    });
  }
}
