// Member records under /v1/members/.
import { notFound } from '../errors';
import type { Router } from '../router';

export function registerMemberRoutes(router: Router): void {
  router.get('/v1/members/:memberNumber', ({ params, store }) => {
    const member = store.personaByMemberNumber(params.memberNumber ?? '');
    if (!member) {
      return notFound('Member not found');
    }
    return {
      status: 200,
      body: {
        memberNumber: member.memberNumber,
        firstName: member.firstName,
        lastName: member.lastName,
        dateOfBirth: member.dateOfBirth,
        emailAddress: member.emailAddress,
        mobilePhone: member.mobilePhone,
      },
    };
  });
}
