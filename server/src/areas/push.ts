import { fail, ok } from '../http'
import type { AreaContext } from '../context'
import type { UserState } from '../state'

interface RegisteredDevice {
  fcmToken: string
  installationSource: string | null
  registeredAt: string
}

interface PushArea {
  devices: RegisteredDevice[]
}

const emptyArea = (): PushArea => ({ devices: [] })
/** Devices kept per account: a new one beyond them replaces the one registered longest ago. */
export const MAX_DEVICES = 20

/** Push tokens per account; a device belongs to the account that registered it last. */
export function registerPush({ router, state, authed }: AreaContext): void {
  const areaOf = (user: UserState) => state.area(user, 'push', emptyArea)

  router.post(
    '/express/v2/users/data/fcm-token',
    authed((request, user) => {
      const body = (request.body ?? {}) as Record<string, unknown>
      const fcmToken = typeof body.fcmToken === 'string' ? body.fcmToken.trim() : ''
      if (!fcmToken || fcmToken.length > 4096) return fail(400, 'توکن اعلان نامعتبر است.')
      const installationSource = typeof body.installationSource === 'string' ? body.installationSource.slice(0, 64) : null
      // The device now speaks for this account only: the previous account's pushes stop.
      for (const other of state.users.values()) {
        const area = other.areas.push as PushArea | undefined
        if (area) area.devices = area.devices.filter((device) => device.fcmToken !== fcmToken)
      }
      const area = areaOf(user)
      area.devices = [...area.devices, { fcmToken, installationSource, registeredAt: new Date().toISOString() }].slice(-MAX_DEVICES)
      return ok({ token: fcmToken })
    }),
  )

  router.get('/__test/push/:uuid', (request) => {
    const user = state.users.get(request.params.uuid ?? '')
    if (!user) return fail(404, 'کاربر پیدا نشد.')
    return ok(areaOf(user).devices)
  })
}
