// The QR scanner's state holder: permission, scanning and the first code found. Once a code is
// there the state keeps it; later codes and scan events change nothing.

import { Bloc } from '../../../platform/state';
import { BlocBaseStatus } from '../../../foundation/state/bloc_base_status';

export interface ScanTeamQrFields {
  readonly status: BlocBaseStatus;
  readonly hasPermission: boolean;
  readonly isRequestingPermission: boolean;
  readonly isScanning: boolean;
  readonly scanResult: string | null;
  readonly errorMessage: string | null;
}

/**
 * The field defaults are the opening state: nothing asked for, nothing scanned.
 */
export class ScanTeamQrState implements ScanTeamQrFields {
  readonly status: BlocBaseStatus = BlocBaseStatus.initial;
  readonly hasPermission: boolean = false;
  readonly isRequestingPermission: boolean = false;
  readonly isScanning: boolean = false;
  readonly scanResult: string | null = null;
  readonly errorMessage: string | null = null;

  /**
   * Runs after the field defaults are set, so given fields replace them. A key present with the
   * value undefined replaces its default too; leave out what should stay.
   */
  constructor(fields: Partial<ScanTeamQrFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Returns a new state and leaves this one as it was. Passing null clears a field, while an
   * omitted key keeps its value.
   */
  copyWith(fields: Partial<ScanTeamQrFields>): ScanTeamQrState {
    return new ScanTeamQrState({ ...this, ...fields });
  }
}

export abstract class ScanTeamQrEvent {}
export class ScanTeamQrPermissionRequestedEvent extends ScanTeamQrEvent {}
export class ScanTeamQrPermissionGrantedEvent extends ScanTeamQrEvent {}
/**
 * Also sent when the camera fails to open after a grant, with the reason as its message.
 */
export class ScanTeamQrPermissionDeniedEvent extends ScanTeamQrEvent {
  constructor(readonly message: string) {
    super();
  }
}
export class ScanTeamQrStartScanEvent extends ScanTeamQrEvent {}
export class ScanTeamQrStopScanEvent extends ScanTeamQrEvent {}
export class ScanTeamQrCodeDetectedEvent extends ScanTeamQrEvent {
  constructor(readonly code: string) {
    super();
  }
}

export class ScanTeamQrBloc extends Bloc<ScanTeamQrEvent, ScanTeamQrState> {
  constructor() {
    super(new ScanTeamQrState());
    // Permission counts as missing while it is being asked for, even if it was granted before. The
    // message of an earlier refusal stays.
    this.on(ScanTeamQrPermissionRequestedEvent, (_, emit) => emit(this.state.copyWith({ hasPermission: false, isRequestingPermission: true })));
    this.on(ScanTeamQrPermissionGrantedEvent, (_, emit) => emit(this.state.copyWith({ hasPermission: true, isRequestingPermission: false })));
    // Ends the request as well, so the page leaves its spinner and can offer the retry.
    this.on(ScanTeamQrPermissionDeniedEvent, (e, emit) =>
      emit(this.state.copyWith({ hasPermission: false, isRequestingPermission: false, errorMessage: e.message })),
    );
    // A start that comes after a code leaves isScanning false, so a finished scan does not look
    // active again.
    this.on(ScanTeamQrStartScanEvent, (_, emit) => {
      if (this.state.scanResult === null) emit(this.state.copyWith({ isScanning: true }));
    });
    this.on(ScanTeamQrStopScanEvent, (_, emit) => emit(this.state.copyWith({ isScanning: false })));
    this.on(ScanTeamQrCodeDetectedEvent, (e, emit) => {
      // The first code wins; an empty text is no code.
      if (this.state.scanResult !== null || e.code === '') return;
      // Result and end of scanning go out in one state, so no listener sees a code while
      // isScanning is still true.
      emit(this.state.copyWith({ status: BlocBaseStatus.success, scanResult: e.code, isScanning: false }));
    });
  }
}
