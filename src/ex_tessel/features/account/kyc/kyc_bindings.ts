/*
 * Registers the two certification controllers with the container, one binding for each. A binding
 * hands over a factory and not an instance, so dependencies() constructs no controller itself.
 */
import { container } from '#/platform/container/container';
import type { Binding } from '#/platform/routing/route_definition';
import { KycCertificationController } from './kyc_certification_controller';
import { RealCertificationController } from './real_certification_controller';

export class KycCertificationBinding implements Binding {
  dependencies(): void {
    container.lazyPut(KycCertificationController, () => new KycCertificationController());
  }
}

export class RealCertificationBinding implements Binding {
  dependencies(): void {
    container.lazyPut(RealCertificationController, () => new RealCertificationController());
  }
}
