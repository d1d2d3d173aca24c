/** The argument of the login-password page: its scene, and whether it hands back a result. */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';

export const WEAK_PASSWORD_TYPE = 'weakPassword';

export const ZUEditPasswordScene = defineSimpleEnum('ZUEditPasswordScene', [
  'modifyPassword',
  'setPassword',
  'unbindThirdPartyLogin',
] as const);
export type ZUEditPasswordSceneMember = MemberOf<typeof ZUEditPasswordScene>;

export class EditPasswordArgs {
  constructor(
    readonly scene: ZUEditPasswordSceneMember = ZUEditPasswordScene.modifyPassword,
    /** "weakPassword": the server found the current password weak and the page returns a result. */
    readonly type: string = '',
  ) {}

  get returnResult(): boolean {
    return this.type === WEAK_PASSWORD_TYPE;
  }

  /** A map argument: "scene" as a member or its name (absent or unknown: modify), "type" as text. */
  static fromMap(map: Readonly<Record<string, unknown>>): EditPasswordArgs {
    const raw = map.scene;
    const name = typeof raw === 'string' ? raw : (raw as { name?: unknown } | null)?.name;
    const scene =
      ZUEditPasswordScene.values.find((s) => s.name === name) ?? ZUEditPasswordScene.modifyPassword;
    return new EditPasswordArgs(scene, typeof map.type === 'string' ? map.type : '');
  }
}
