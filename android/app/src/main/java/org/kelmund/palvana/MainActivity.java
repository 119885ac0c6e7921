package org.kelmund.palvana;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
