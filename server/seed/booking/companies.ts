// The booking companies on offer and their price files.

interface PriceFileRecord {
  id: number;
  ownerId: null;
  originalFilename: string;
  contentType: string;
  text?: string;
}

const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

const priceFile = (
  id: number | null,
  fileId: number,
  originalFilename: string | null,
  storageFilename: string,
) => ({
  id,
  createdDate: '2026-01-15T09:00:00',
  originalFilename,
  storageFilename,
  url: null,
  downloadUrl: `/files/${fileId}/download`,
});

const company = (id: number | null, type: string, file: ReturnType<typeof priceFile> | null) => ({
  id,
  type,
  startArrivalDate: '2026-01-01T00:00:00',
  endArrivalDate: '2026-12-31T00:00:00',
  startDate: '2025-11-01T00:00:00',
  endDate: '2026-10-30T00:00:00',
  companyYear: 2026,
  priceFile: file,
});

/**
 * With and without a price file, one file without an original name, a stored copy of 10 bytes, a
 * stored name with a folder in it, and two files without an id (only the last of them is listed).
 */
export function seedCompanies(): { companies: Record<string, unknown>[]; files: PriceFileRecord[] } {
  return {
    companies: [
      company(1, 'SANATORIUM', priceFile(7001, 7001, 'Прейскурант санаториев 2026.pdf', '../price-7001.pdf')),
      company(2, 'SANATORIUM', null),
      company(3, 'CAMP', priceFile(7003, 7003, null, 'price-7003.pdf')),
      company(4, 'CAMP', priceFile(7004, 7004, 'Прейскурант лагерей 2026.pdf', 'price-7004.pdf')),
      company(null, 'SANATORIUM', priceFile(null, 7005, 'Старый прейскурант.pdf', 'price-old.pdf')),
      company(null, 'CAMP', priceFile(null, 7006, 'Доп. услуги.xlsx', 'price-extra.xlsx')),
    ],
    files: [
      {
        id: 7001,
        ownerId: null,
        originalFilename: 'Прейскурант санаториев 2026.pdf',
        contentType: 'application/pdf',
      },
      { id: 7003, ownerId: null, originalFilename: 'price-7003.pdf', contentType: 'application/pdf' },
      {
        id: 7004,
        ownerId: null,
        originalFilename: 'Прейскурант лагерей 2026.pdf',
        contentType: 'application/pdf',
        text: '%PDF-1.4\n.',
      },
      { id: 7005, ownerId: null, originalFilename: 'Старый прейскурант.pdf', contentType: 'application/pdf' },
      { id: 7006, ownerId: null, originalFilename: 'Доп. услуги.xlsx', contentType: XLSX },
    ],
  };
}
