/*
 * Checks which owner a list is limited to, for both roles and for permission checks that fail. A
 * null scope means no limit, while 2 limits the employee to his own records.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { signIn } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { ownerScope } from './rights'

/**
 * A relative base gets a host, so the handler below is given an absolute address.
 */
const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl
const answer = (reply: () => Response): void => mswServer.use(http.get(prefix + '/permissionFlag/getUserIfHavePermission/:flag', reply))

describe('the owner scope of a list or report', () => {
  // Each row's function runs after the sign-in and before the scope is asked for. The refused
  // reply carries true as its data and still yields 2, so the data alone does not grant the right.
  it.each<[string, 'admin' | 'employee', () => unknown, number | null]>([
    ['an administrator sees every user\'s records', 'admin', () => undefined, null],
    ['an employee with the list-all right sees every user\'s', 'employee', () => fakeBackend().db.employeeFlags.push('sale_list_all'), null],
    ['an employee without it sees his own', 'employee', () => undefined, 2],
    ['a refused check grants nothing', 'employee', () => answer(() => HttpResponse.json({ code: 20000, data: true })), 2],
    ['an unanswered check grants nothing', 'employee', () => answer(() => HttpResponse.error()), 2],
  ])('%s', async (_name, who, given, scope) => {
    signIn(who)
    given()
    expect(await ownerScope('sale_list_all')).toBe(scope)
  })
})
