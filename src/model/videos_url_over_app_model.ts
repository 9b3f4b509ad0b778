/*
 * Turns the document of help-video links into an object with one property per link. The private
 * constructor makes fromJson the way in; it swaps a missing document for {} and the constructor
 * then reads each field through text(). A bad field therefore costs its own link and does not
 * throw.
 */
import type { VideoUrlField } from '../service/cloud/config_shapes';
import type { DocumentData } from '../service/cloud/types';

/**
 * A number, null or a map counts as absent, but an empty text is returned as it is, so a caller
 * can meet '' as well as undefined.
 */
function text(data: DocumentData, field: VideoUrlField): string | undefined {
  const value = data[field];
  return typeof value === 'string' ? value : undefined;
}

/** The help-video link of each screen; a link the document lacks is undefined. */
export class VideosUrlOverAppModel {
  readonly agencyVideoUrl: string | undefined;
  readonly bankTransferVideoUrl: string | undefined;
  readonly baridBankVideoUrl: string | undefined;
  readonly cihBankVideoUrl: string | undefined;
  readonly depositScreenVideoUrl: string | undefined;
  readonly fastTransferVideoUrl: string | undefined;
  readonly loginVideoUrl: string | undefined;
  readonly orangeVideoUrl: string | undefined;
  readonly wafaBankVideoUrl: string | undefined;
  readonly withdrawScreenVideoUrl: string | undefined;

  /**
   * The names passed to text() are typed as VideoUrlField, so a misspelt one fails to compile.
   */
  private constructor(data: DocumentData) {
    this.agencyVideoUrl = text(data, 'agencyVideoUrl');
    this.bankTransferVideoUrl = text(data, 'bankTransferVideoUrl');
    this.baridBankVideoUrl = text(data, 'baridBankVideoUrl');
    this.cihBankVideoUrl = text(data, 'cihBankVideoUrl');
    this.depositScreenVideoUrl = text(data, 'depositScreenVideoUrl');
    this.fastTransferVideoUrl = text(data, 'fastTransferVideoUrl');
    this.loginVideoUrl = text(data, 'loginVideoUrl');
    this.orangeVideoUrl = text(data, 'orangeVideoUrl');
    this.wafaBankVideoUrl = text(data, 'wafaBankVideoUrl');
    this.withdrawScreenVideoUrl = text(data, 'withdrawScreenVideoUrl');
  }

  /** From AdminCollection/video_urls_over_app; a missing document gives ten undefined links. */
  static fromJson(json: DocumentData | undefined): VideosUrlOverAppModel {
    return new VideosUrlOverAppModel(json ?? {});
  }
}
