/**
 * Publishing an exported patch: the package goes to the object store under the brand's folder
 * (and "uat" outside production), then a template card announces it to the Lark chat. The store's
 * endpoint, bucket and keys come only from the pasted configuration (`ZuShorebird.config`), read
 * through providers at each signing; nothing of it is built into the app or logged. The card
 * carries the package password as the tester's chat needs it; the install log never does.
 */
import { appGlobal } from '../../core/config/app-global-controller';
import { setting } from '../../core/config/build-settings';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { brandCode } from '../address/h5-params-builder';
import {
  OSSClient,
  type OSSClientTransport,
  OSSConfig,
  type OSSLocalFile,
  OSSRequestParams,
} from '../oss-client';
import type { HotUpdateOssConfig } from './hot-update-config-token';
import type { PathFiles } from './patch-files';
import { patchInstallLog, ZuShorebirdError } from './patch-install-log';
import type { PatchInstaller, PatchPackageInfo } from './patch-installer';

export const AppNameChannel = defineSimpleEnum('AppNameChannel', [
  'quillon',
  'ondrel',
  'diza',
  'velund',
  'tamsel',
  'orvik',
  'sunmarra',
] as const);
export type AppNameChannelMember = MemberOf<typeof AppNameChannel>;

export function hotUpdateBrandChannel(type = multiPlatformManager().appType): AppNameChannelMember {
  if (type === AppType.kestrove || type === AppType.quillon) return AppNameChannel.quillon;
  if (type === AppType.ondrel_quillon) return AppNameChannel.ondrel;
  return AppNameChannel.byName(type.name) ?? AppNameChannel.quillon;
}

export function capitalizeFirst(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

export class LarkCardData {
  constructor(
    readonly templateId: string,
    readonly variables: Record<string, string>,
  ) {}

  toJson(): Record<string, unknown> {
    return { template_id: this.templateId, template_variable: this.variables };
  }
}

export class LarkCard {
  constructor(readonly data: LarkCardData) {}

  toJson(): Record<string, unknown> {
    return { type: 'template', data: this.data.toJson() };
  }
}

export class LarkCardMessage {
  constructor(readonly card: LarkCard) {}

  toJson(): Record<string, unknown> {
    return { msg_type: 'interactive', card: this.card.toJson() };
  }
}

/** The card's variables for an uploaded package. */
export function patchCardVariables(url: string, info: PatchPackageInfo): Record<string, string> {
  return {
    app_name: `${capitalizeFirst(brandCode())} App`,
    run_env: brandCode(),
    version: appGlobal().appVersion ?? '',
    platform: 'Android',
    url,
    createTime: info.time,
    patchNumber: info.patchNumber,
    pwd: info.pwd,
  };
}

/** Posts the card to the bot's web hook through the installer's client; true only for a 200. */
export async function sendLarkCard(
  installer: PatchInstaller,
  variables: Record<string, string>,
  larkId: string,
  host: string = setting('VITE_LARK_WEBHOOK_HOST'),
): Promise<boolean> {
  const message = new LarkCardMessage(
    new LarkCard(new LarkCardData(setting('VITE_LARK_CARD_TEMPLATE_ID'), variables)),
  );
  const answer = await installer.request(
    `https://${host}/open-apis/bot/v2/hook/${encodeURIComponent(larkId)}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(message.toJson()),
    },
  );
  return answer.status === 200;
}

/** The file at a full path as the object-store client reads it. */
export function localFileOf(files: PathFiles, path: string): OSSLocalFile {
  let bytes: Uint8Array | undefined;
  const load = async () => {
    bytes ??= await files.read(path);
    return bytes;
  };
  return {
    path,
    exists: async () => (await load()) !== undefined,
    size: async () => (await load())?.length ?? 0,
    read: async () => (await load()) ?? new Uint8Array(),
  };
}

/** Uploads the package; its object URL, or null after a logged failure. A client that cannot be made fails the call. */
export async function uploadPatchToObjectStore(
  config: HotUpdateOssConfig,
  channel: AppNameChannelMember,
  subfolder: string | null,
  file: OSSLocalFile,
  transport: OSSClientTransport = {},
): Promise<string | null> {
  const log = patchInstallLog();
  log.add(`开始上传补丁包到oss ${subfolder ?? ''}`);
  const client = OSSClient.create(
    new OSSConfig({
      accessKeyId: () => config.accessId,
      accessKeySecret: () => config.accessSecret,
      bucketName: config.ossBucket,
      endpoint: config.ossBaseHost,
      region: config.region,
      cname: false,
      enableLogInterceptor: true,
      maxConcurrency: 5,
    }),
    transport,
  );
  try {
    const name = file.path.slice(file.path.lastIndexOf('/') + 1);
    const key = [config.bucketBasePath, channel.name, ...(subfolder ? [subfolder] : []), name].join('/');
    const answer = await client.putObjectFromFile(
      file,
      key,
      new OSSRequestParams({ isV1Signature: false, onSendProgress: () => {} }),
    );
    const url = String(answer.config.url ?? '');
    log.add(`上传成功:${url}`);
    return url;
  } catch (e) {
    log.add(`上传异常:${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** The notice needs the configuration's larkId. */
export async function notifyLarkWith(
  config: HotUpdateOssConfig,
  installer: PatchInstaller,
  variables: Record<string, string>,
): Promise<boolean> {
  if (!config.larkId)
    throw new ZuShorebirdError('larkId is not configured, pass larkId or call setConfig first');
  return sendLarkCard(installer, variables, config.larkId);
}
