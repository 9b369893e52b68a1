// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../testBackend'

const { call, seed } = useTestBackend()

interface Profile {
  name: string
  theme: string
  city: string
}

const profileOf = async (token: string) =>
  (await call<{ userData: { profile: Profile } }>('GET', '/express/v2/users/data', undefined, token)).body.data!.userData.profile

describe('profile update', () => {
  it('saves the fields it is given and keeps the name when an empty one is sent', async () => {
    const user = await seed({ name: 'سارا', theme: 'light', city: 'Tehran' })
    expect((await call('POST', '/express/v2/users/data', { name: '', city: 'Shiraz', theme: 'dark' }, user.token)).status).toBe(200)
    expect(await profileOf(user.token)).toMatchObject({ name: 'سارا', city: 'Shiraz', theme: 'dark' })
  })

  it('refuses an unknown theme with a Persian message and saves nothing of that update', async () => {
    const user = await seed({ name: 'سارا', theme: 'light', city: 'Tehran' })
    const refused = await call('POST', '/express/v2/users/data', { theme: 'neon', name: 'نیما', city: 'Shiraz' }, user.token)
    expect(refused.status).toBe(400)
    expect(refused.body.message).toBe('پوسته نامعتبر است.')
    expect(await profileOf(user.token)).toMatchObject({ name: 'سارا', theme: 'light', city: 'Tehran' })
  })

  it('answers 401 for an unknown token', async () => {
    expect((await call('GET', '/express/v2/users/data', undefined, 'not-a-token')).status).toBe(401)
  })
})
