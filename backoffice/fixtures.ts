/**
 * The back office's fixture data: a few salesmen with their vans. Deterministic,
 * so tests can name what they expect.
 */

export type Salesman = {
  readonly username: string;
  password: string;
  readonly user: Readonly<Record<string, string | null>>;
};

function salesman(n: number, username: string, password: string, firstName: string, lastName: string): Salesman {
  const code = String(n).padStart(3, '0');
  return {
    username,
    password,
    user: {
      id: `6650a1b2c3d4e5f6a7b8c${code}`,
      token: null,
      tokenExpires: null,
      firstName,
      lastName,
      contactNo: `+260 97 100 0${code}`,
      empCode: `EMP${code}`,
      defaultBranch: '1',
      defaultBranchName: 'Lusaka Main',
      defaultWareHouse: `VAN${code}`,
      defaultWareHouseName: `Van ${n} Warehouse`,
      customerName: `Van ${n} Cash Customer`,
      customerCode: `CVAN${code}`,
      priceMode: 'Gross',
      priceList: '1',
      priceListName: 'Retail',
      vansaleFullName: `${firstName} ${lastName} Van Sales`,
      vehicleNumber: `ABZ ${1000 + n}`,
      lorryBoy: `Lorry Boy ${n}`,
      driverNumber: `+260 96 200 0${code}`,
      driverName: `Driver ${n}`,
      currency: 'ZMW',
    },
  };
}

export function demoSalesmen(): Salesman[] {
  return [
    salesman(1, 'demo', 'demo123', 'Chanda', 'Mwale'),
    salesman(2, 'salesman2', 'second123', 'Mutale', 'Banda'),
    salesman(3, 'salesman3', 'third123', 'Naledi', 'Phiri'),
  ];
}

export const DEMO_SIGN_IN = { username: 'demo', password: 'demo123' } as const;
