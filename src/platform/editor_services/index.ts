export {
  type EditorServices,
  editorServices,
  memoryEditorServices,
  setEditorServices,
} from './editor_services';
