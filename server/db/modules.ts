import type { Db } from './connection';

export type RoleId = 0 | 1 | 2;

export interface ModuleRecord {
  MODULOID: number;
  /** The menu entry the module brings; null for a right without an entry. */
  MENUID: number | null;
  /** Language key of the menu entry's label. */
  DESCRIZIONE_MENU: string | null;
}

export interface RoleModules {
  TIPOLOGIAID: RoleId;
  /** Module ids in menu order. */
  modules: readonly number[];
}

/** Modules (rights and menu entries) by role, and the extra roles an account holds. */
export function createModulesRepository(db: Db) {
  const upsertModule = db.prepare(
    `INSERT INTO modules (MODULOID, MENUID, DESCRIZIONE_MENU) VALUES (@MODULOID, @MENUID, @DESCRIZIONE_MENU)
     ON CONFLICT (MODULOID) DO UPDATE SET MENUID = excluded.MENUID, DESCRIZIONE_MENU = excluded.DESCRIZIONE_MENU`,
  );
  const clearRoleModules = db.prepare('DELETE FROM role_modules');
  const insertRoleModule = db.prepare(
    'INSERT INTO role_modules (TIPOLOGIAID, MODULOID, position) VALUES (?, ?, ?)',
  );
  const ofRole = db.prepare(
    `SELECT m.MODULOID, m.MENUID, m.DESCRIZIONE_MENU
     FROM role_modules r JOIN modules m ON m.MODULOID = r.MODULOID
     WHERE r.TIPOLOGIAID = ? ORDER BY r.position, m.MODULOID`,
  );
  const extraRoles = db
    .prepare('SELECT TIPOLOGIAID FROM user_roles WHERE user_id = ? ORDER BY TIPOLOGIAID')
    .pluck();
  const grant = db.prepare('INSERT OR IGNORE INTO user_roles (user_id, TIPOLOGIAID) VALUES (?, ?)');

  const sync = db.transaction((modules: readonly ModuleRecord[], roles: readonly RoleModules[]) => {
    for (const module of modules) upsertModule.run(module);
    clearRoleModules.run();
    for (const role of roles) {
      role.modules.forEach((id, position) => insertRoleModule.run(role.TIPOLOGIAID, id, position));
    }
  });

  return {
    /** Brings the modules up to date and replaces what each role enables. */
    sync(modules: readonly ModuleRecord[], roles: readonly RoleModules[]): void {
      sync(modules, roles);
    },
    /** The modules a role enables, in menu order. */
    ofRole(role: number): ModuleRecord[] {
      return ofRole.all(role) as ModuleRecord[];
    },
    /** The roles an account holds: its own first, then any others in ascending order. */
    rolesOf(userId: number, ownRole: RoleId): RoleId[] {
      const others = (extraRoles.all(userId) as RoleId[]).filter((r) => r !== ownRole);
      return [ownRole, ...others];
    },
    grantRole(userId: number, role: RoleId): void {
      grant.run(userId, role);
    },
  };
}

export type ModulesRepository = ReturnType<typeof createModulesRepository>;
