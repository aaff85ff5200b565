/*
 * Tells the container how to build the controllers of the security routes, handing it factories
 * instead of instances. The pages that bind or change a phone or an e-mail get two registrations:
 * their own controller and, through putCodes, a SecurityVerificationController for their scene
 * under a tag. The change of the fund password is the one binding that reads its route opening,
 * because its controller takes the route's arguments.
 */
import { container } from '#/platform/container/container';
import type { Binding, RouteOpening } from '#/platform/routing/route_definition';
import { SecurityVerificationController } from '#/ex_tessel/global/security_verification/security_verification_controller';
import { VerificationScene } from '#/ex_tessel/global/security_verification/verification_scene';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { BindGaController, BindGaStateController } from './authenticator_controllers';
import { BindEmailController, BindEmailStateController, ModifyEmailController } from './email_controllers';
import { BindFundPasswordStateController, ModifyFundPasswordController } from './fund_password_controllers';
import { BindPhoneController, BindPhoneStateController, ModifyPhoneController } from './phone_controllers';
import { argsOf } from '#/platform/routing/define_route';
import { modifyFundPasswordRoute } from '#/ex_tessel/routes/account/security';

/**
 * The four code senders share one class, so the tag is what keeps their registrations apart. A
 * lookup has to use the same constant, which is why the tags are exported.
 */
export const bindPhoneCodesTag = 'BindPhonePage';
export const modifyPhoneCodesTag = 'ModifyPhonePage';
export const bindEmailCodesTag = 'BindEmailPage';
export const modifyEmailCodesTag = 'ModifyEmailPage';

/** The code sending of a page that asks for its codes itself, for the signed-in user. */
function putCodes(scene: number, tag: string): void {
  container.lazyPut(
    SecurityVerificationController,
    () => {
      // Read inside the factory, so the number, e-mail and token are those of the moment the
      // controller is built, not of the moment the route is bound.
      const user = UserInfoProvider.instance;
      // Passed by position: number and e-mail sit side by side as strings, so swapping them would
      // still compile.
      return new SecurityVerificationController(
        scene,
        user.getCountryCode(),
        user.getMobileNumber(),
        user.getEmail(),
        false,
        user.getToken(),
      );
    },
    { tag },
  );
}

/**
 * Covers both states of the authenticator in one binding, where phone and e-mail have a separate
 * class for the state page.
 */
export class BindGaBinding implements Binding {
  dependencies(): void {
    container.lazyPut(BindGaController, () => new BindGaController());
    container.lazyPut(BindGaStateController, () => new BindGaStateController());
  }
}

export class BindPhoneBinding implements Binding {
  dependencies(): void {
    container.lazyPut(BindPhoneController, () => new BindPhoneController());
    putCodes(VerificationScene.bindPhone, bindPhoneCodesTag);
  }
}

export class ModifyPhoneBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ModifyPhoneController, () => new ModifyPhoneController());
    putCodes(VerificationScene.modifyPhone, modifyPhoneCodesTag);
  }
}

export class BindPhoneStateBinding implements Binding {
  dependencies(): void {
    container.lazyPut(BindPhoneStateController, () => new BindPhoneStateController());
  }
}

export class BindEmailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(BindEmailController, () => new BindEmailController());
    putCodes(VerificationScene.bindEmail, bindEmailCodesTag);
  }
}

export class ModifyEmailBinding implements Binding {
  dependencies(): void {
    container.lazyPut(ModifyEmailController, () => new ModifyEmailController());
    putCodes(VerificationScene.modifyEmail, modifyEmailCodesTag);
  }
}

export class BindEmailStateBinding implements Binding {
  dependencies(): void {
    container.lazyPut(BindEmailStateController, () => new BindEmailStateController());
  }
}

export class BindFundPasswordBinding implements Binding {
  dependencies(): void {
    container.lazyPut(BindFundPasswordStateController, () => new BindFundPasswordStateController());
  }
}

export class ModifyFundPasswordBinding implements Binding {
  dependencies(route: RouteOpening): void {
    // The arguments are taken from the opening here and captured by the factory, so the controller
    // gets those of this opening.
    const args = argsOf(modifyFundPasswordRoute, route);
    container.lazyPut(ModifyFundPasswordController, () => new ModifyFundPasswordController(args));
  }
}
