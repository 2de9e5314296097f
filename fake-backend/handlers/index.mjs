// Every resource's handlers. Add a file per resource and list it here.
import user from './user.mjs'
import config from './config.mjs'
import repository from './repository.mjs'

const all = [user, config, repository]

export function registerAll(backend) {
  for (const register of all) register(backend)
}
