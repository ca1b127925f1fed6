# Writes python_zip64_backup.ts: a small backup whose every size, offset and end record is ZIP64.
import base64, io, json, zipfile
zipfile.ZIP64_LIMIT = 0          # every size and offset in ZIP64 extra fields
zipfile.ZIP_FILECOUNT_LIMIT = 0  # and the ZIP64 end records
db = {
  "version": 1,
  "entriesModels": [
    {"id": "w1", "typeId": "weight", "utcDate": "2024-03-07T08:05:00.000Z", "innerType": "weight",
     "numberValue1": 72.5, "numberValue2": None, "numberValue3": None, "textValue1": "kg", "textValue2": None,
     "textValue3": None, "notes": None, "clientFilePath": None, "hasClientFile": None, "blurHash": None},
    {"id": "i1", "typeId": "image", "utcDate": "2024-03-07T08:06:00.000Z", "innerType": "image",
     "numberValue1": 4, "numberValue2": 3, "numberValue3": 12, "textValue1": None, "textValue2": None,
     "textValue3": None, "notes": None, "clientFilePath": "img/entries/2024-03-07/08-06/i1.jpg",
     "hasClientFile": True, "blurHash": None},
  ],
  "entryTypesModels": [
    {"id": "weight", "groupId": "weight", "name": "weight", "fieldName1": "weight", "fieldName2": None,
     "fieldName3": None, "icon": None, "innerType": "weight", "isPredefinedType": True, "isEnabled": True,
     "hasNotes": False, "prefix": None, "fieldPrefix1": None, "fieldPrefix2": None, "fieldPrefix3": None,
     "suffix": None, "fieldSuffix1": None, "fieldSuffix2": None, "fieldSuffix3": None, "order": 1},
    {"id": "image", "groupId": "others", "name": "image", "fieldName1": "image", "fieldName2": None,
     "fieldName3": None, "icon": None, "innerType": "image", "isPredefinedType": True, "isEnabled": True,
     "hasNotes": False, "prefix": None, "fieldPrefix1": None, "fieldPrefix2": None, "fieldPrefix3": None,
     "suffix": None, "fieldSuffix1": None, "fieldSuffix2": None, "fieldSuffix3": None, "order": 2},
  ],
  "entryTypeGroupsModels": [
    {"id": "weight", "name": "weight", "isPredefinedGroup": True, "isEnabled": True, "order": 1},
    {"id": "others", "name": "others", "isPredefinedGroup": True, "isEnabled": True, "order": 3},
  ],
}
buffer = io.BytesIO()
with zipfile.ZipFile(buffer, "w") as z:
    z.writestr(zipfile.ZipInfo("img/entries/2024-03-07/08-06/i1.jpg", (2024, 3, 7, 8, 6, 0)),
               bytes([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 0xff, 0xd9]), compress_type=zipfile.ZIP_STORED)
    for name, data in [("data/db.json", db), ("data/info.json", {"version": 1, "date": "2024-03-07T08:05:31.123Z"})]:
        z.writestr(zipfile.ZipInfo(name, (2024, 3, 7, 8, 5, 31)), json.dumps(data, separators=(",", ":")),
                   compress_type=zipfile.ZIP_DEFLATED)
with open(__file__.replace(".py", ".ts"), "w") as out:
    out.write("// A version-1 backup written by Python's zipfile with ZIP64 extra fields and end records\n")
    out.write("// (python3 python_zip64_backup.py writes this file).\n")
    out.write(f"export const pythonZip64Backup = '{base64.b64encode(buffer.getvalue()).decode()}';\n")
