import type { EndpointHttp } from '#/core/network/endpointHttp';

/** The password endpoints: paths, query keys and body keys. */
export function passwordApi(http: EndpointHttp) {
  return {
    async changePassword(currentPassword: string, newPassword: string): Promise<void> {
      await http.api.post('/auth/password', {
        data: { current_password: currentPassword, password: newPassword },
      });
    },
  };
}

export type PasswordApi = ReturnType<typeof passwordApi>;
