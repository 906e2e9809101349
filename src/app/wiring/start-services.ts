// The services the second start-up phase starts (attribution, the sign-in library, the teacher
// catalogue and avatar files, the native-teaching languages) and the guide's sign-in: loaded with
// that phase or the first sign-in, not with the first screen.
import { LoginInfoManager, SignInManager, SignInPlugin } from '../../account/start-services';
import { EncryptedSpineLoader, EncryptionTool, TeacherNotifier } from '../../avatar';
import { NativeTeachService } from '../../foundation/api';
import { SelfAttributionInit } from '../../foundation/attribution';

export function wire(): void {
  LoginInfoManager.instance.setAttributionActivation((userId) => void SelfAttributionInit.active({ userId }));
}

export const startServices = {
  // Not waited for: a failure reaches the error guard.
  startAttribution: (): void => void SelfAttributionInit.active(),
  initLoginInfoManager: (): void => LoginInfoManager.instance.init(),
  initSignInPlugin: (keys: Readonly<Record<string, string>>): void => SignInPlugin.init(keys),
  getSupportedNativeTeachLanguages: (): Promise<readonly number[]> => NativeTeachService.getSupportedNativeTeachLanguages(),
  preInitializeTeachers: (): Promise<void> => TeacherNotifier.preInitializeInAppStart(),
  getOrGenerateAvatarKey: (): Promise<unknown> => EncryptionTool.getOrGenerateAESKey(),
  ensureAvatarStoreMigrated: (): Promise<void> => EncryptedSpineLoader.ensureMigrated(),
  login: (context: { readonly mounted: boolean }, ready: () => void): Promise<void> => SignInManager.instance.login(context, ready),
};
