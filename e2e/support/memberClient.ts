import { ServiceClient } from '../../test/serviceClient';
import { E2E_ORIGIN } from './serviceAddress';

/** A second member's own phone: talks to the member service directly, outside the browser. */
export class MemberClient {
  private SID = '';

  /** A member operation's `d`, from the worker's own service. */
  static call<T>(operation: string, fields: Record<string, unknown>): Promise<T> {
    return new ServiceClient(E2E_ORIGIN, '').d<T>(operation, fields);
  }

  static async logIn(email: string, password: string): Promise<MemberClient> {
    const client = new MemberClient();
    client.SID = await new ServiceClient(E2E_ORIGIN, password).login(email);
    return client;
  }

  /** The secret to watch for: this member's session. */
  get session(): string {
    return this.SID;
  }

  classesOn(date: Date): Promise<ServiceClass[]> {
    return MemberClient.call('ReservationsGetAvailable', {
      Date: date.toISOString(),
      SID: this.SID,
    });
  }

  /** The member's bookings, as the service holds them. */
  reservations(): Promise<ServiceReservation[]> {
    return MemberClient.call('ReservationsGetCurrent', { SID: this.SID });
  }

  cancel(booking: ServiceReservation): Promise<unknown> {
    return MemberClient.call('ReservationCancel', {
      ReservationID: booking.cod_appointment,
      SID: this.SID,
    });
  }

  book(item: ServiceClass): Promise<unknown> {
    return MemberClient.call('ReservationMake', {
      Date: item.reservation_date,
      ReservationID: item.reservation_id,
      SID: this.SID,
    });
  }
}

/** The few fields of a class record that the tests pick classes by. */
export interface ServiceClass {
  class_id: number | string;
  reservation_id: string;
  reservation_date: string;
  hrstart: string;
  nome_turma: string;
  vagas: number | string;
}

/** The few fields of a booking that the tests find and cancel it by. */
export interface ServiceReservation {
  class_id: number | string;
  cod_appointment: number | string;
  nome_turma: string;
  hrstart: string;
  apdstart: string[];
}
