import { isJsonMap, readConvertedText, readInt, type JsonMap } from './json_fields';

/** The QR images behind the invitation to the users' community group. */
export class CommunityGroupConfig {
  constructor(
    /** The WeChat group's QR image. */
    readonly qrImageUrl: string,
    /** The QQ group's QR image. */
    readonly qqQrImageUrl: string,
    readonly updatedAt: number,
  ) {
    Object.freeze(this);
  }

  get isConfigured(): boolean {
    return this.qrImageUrl !== '' || this.qqQrImageUrl !== '';
  }

  /** Parsed from the whole runtime configuration; a missing or malformed group is unconfigured. */
  static fromRuntimeConfig(config: JsonMap): CommunityGroupConfig {
    const group: JsonMap = isJsonMap(config.community_group) ? config.community_group : {};
    let updatedAt: number;
    try {
      updatedAt = readInt(group, 'updated_at');
    } catch {
      // A malformed group is unconfigured, never a failure.
      updatedAt = 0;
    }
    return new CommunityGroupConfig(
      readConvertedText(group, 'qr_image_url').trim(),
      readConvertedText(group, 'qq_qr_image_url').trim(),
      updatedAt,
    );
  }
}
