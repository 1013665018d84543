/** Styles of the in-app notification tray; every class starts with "mirvo-tray". */
export const trayStyles = `
/* The tray's bell sits in a strip of its own, like a phone's status bar: app bars start below it. */
:root { --ion-safe-area-top: 20px; }
.mirvo-tray {
  position: fixed; top: 0; left: 0; right: 0; z-index: 2147483000;
  display: flex; flex-direction: column; align-items: center;
  pointer-events: none; font-family: Roboto, "Helvetica Neue", Arial, sans-serif;
}
/* The bell hangs from the top edge inside the strip, or from the bottom of the open panel like a pull tab. */
.mirvo-tray-tab { order: 2; display: flex; align-items: flex-start; gap: 4px; }
.mirvo-tray-toggle {
  pointer-events: auto; position: relative;
  display: flex; align-items: center; gap: 4px; height: 20px; padding: 0 10px;
  border: 0; border-radius: 0 0 10px 10px; background: rgba(0, 36, 74, 0.82); color: #fff;
  font-size: 12px; line-height: 20px; cursor: pointer; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25);
}
.mirvo-tray-toggle svg { width: 12px; height: 12px; fill: currentColor; }
.mirvo-tray-app-badge {
  pointer-events: auto; min-width: 16px; height: 16px; margin-top: 2px; padding: 0 4px;
  border-radius: 8px; background: #e53935; color: #fff; font-size: 10px; line-height: 16px;
  text-align: center; box-sizing: border-box;
}
/* An app-icon outline tells the icon's badge from the bell's count. */
.mirvo-tray-app-badge::before {
  content: ""; display: inline-block; width: 7px; height: 7px; margin-right: 3px; vertical-align: -1px;
  border: 1.5px solid #fff; border-radius: 2px;
}
.mirvo-tray-app-badge[data-count="0"] { display: none; }
.mirvo-tray-panel {
  pointer-events: auto; order: 1; box-sizing: border-box; width: 100%; max-width: 440px; max-height: 60vh;
  overflow-y: auto; padding: 8px 8px 4px; border-radius: 0 0 16px 16px;
  background: #eceff3; box-shadow: 0 4px 16px rgba(0, 0, 0, 0.3);
}
.mirvo-tray-panel[hidden] { display: none; }
.mirvo-tray-header { display: flex; align-items: center; gap: 8px; padding: 2px 4px 8px; }
.mirvo-tray-title { flex: 1; font-size: 13px; font-weight: 500; color: #00244a; }
.mirvo-tray-action {
  border: 0; background: none; color: #003c7c; font-size: 12px; padding: 4px 6px; cursor: pointer;
}
.mirvo-tray-empty { padding: 8px 4px 12px; font-size: 13px; color: #607080; }
.mirvo-tray-card {
  display: block; width: 100%; box-sizing: border-box; margin: 0 0 6px; padding: 10px 12px;
  border: 0; border-radius: 12px; background: #fff; text-align: left; cursor: pointer;
  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15); color: #1b1b1b;
}
.mirvo-tray-card:active { background: #f1f4f8; }
.mirvo-tray-app { display: block; font-size: 11px; color: #607080; margin-bottom: 2px; }
.mirvo-tray-card-title { display: block; font-size: 14px; font-weight: 600; }
.mirvo-tray-card-body {
  display: -webkit-box; -webkit-line-clamp: 3; -webkit-box-orient: vertical; overflow: hidden;
  font-size: 13px; color: #333; white-space: pre-line;
}
`;
